import type { FastifyPluginAsync } from 'fastify';
import { daysBefore, displayDate, localDate } from '../clock';
import type { DealerContext } from '../context';

export interface CalendarEvent {
  date: string;
  time: string;
  country: string;
  event: string;
  impact: 'Low' | 'Medium' | 'High';
}

/** A week of made-up releases that move bullion, repeating on the same weekdays. */
const WEEKLY: readonly (Omit<CalendarEvent, 'date'> & { weekday: number })[] = [
  { weekday: 1, time: '10:30', country: 'IN', event: 'Manufacturing PMI', impact: 'Medium' },
  { weekday: 2, time: '14:00', country: 'EU', event: 'Consumer Price Index (YoY)', impact: 'High' },
  { weekday: 3, time: '19:00', country: 'US', event: 'Crude Oil Inventories', impact: 'Medium' },
  { weekday: 3, time: '23:30', country: 'US', event: 'Interest Rate Decision', impact: 'High' },
  { weekday: 4, time: '12:00', country: 'IN', event: 'Forex Reserves', impact: 'Low' },
  { weekday: 5, time: '18:00', country: 'US', event: 'Non-Farm Payrolls', impact: 'High' },
  { weekday: 5, time: '20:30', country: 'CN', event: 'Gold Import Data', impact: 'Medium' },
];

/** The events of the seven days from `now` on, in date order. */
export function upcomingEvents(now: Date): CalendarEvent[] {
  const days = Array.from({ length: 7 }, (_, i) => daysBefore(now, -i));
  return days.flatMap((day) =>
    WEEKLY.filter((e) => e.weekday === day.getDay()).map(({ weekday: _weekday, ...e }) => ({
      ...e,
      date: displayDate(localDate(day)),
    })),
  );
}

/**
 * The widget as the page that embeds it runs it: it fills the element `fxst_calendar` with a
 * table. The events travel as JSON and are written with textContent, never as markup.
 */
export function widgetScript(events: CalendarEvent[]): string {
  return `(function () {
  var events = ${JSON.stringify(events).replace(/</g, '\\u003c')};
  var box = document.getElementById('fxst_calendar');
  if (!box) return;
  var table = document.createElement('table');
  table.className = 'demo-calendar';
  table.style.cssText = 'border-collapse: collapse; font: 13px sans-serif; min-width: 480px';
  var head = table.createTHead().insertRow();
  ['Date', 'Time', 'Country', 'Event', 'Impact'].forEach(function (title) {
    var th = document.createElement('th');
    th.textContent = title;
    th.style.cssText = 'text-align: left; padding: 6px; border-bottom: 2px solid #8a6d1d';
    head.appendChild(th);
  });
  var body = table.createTBody();
  events.forEach(function (e) {
    var row = body.insertRow();
    [e.date, e.time, e.country, e.event, e.impact].forEach(function (value) {
      var cell = row.insertCell();
      cell.textContent = value;
      cell.style.cssText = 'padding: 6px; border-bottom: 1px solid #ddd';
    });
  });
  box.appendChild(table);
})();
`;
}

/** The stand-in's economic-calendar widget service, so the calendar screen shows something. */
export const calendarWidgetRoutes: FastifyPluginAsync<{ ctx: DealerContext }> = async (app, { ctx }) => {
  app.get('/scripts/mini', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(widgetScript(upcomingEvents(ctx.clock()))),
  );
};

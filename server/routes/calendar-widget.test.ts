/*
 * Checks the calendar's event list for a fixed date and the script that the dealer serves from it,
 * including how text that looks like markup is written into that script.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { upcomingEvents, widgetScript } from './calendar-widget';

describe('the demo calendar widget', () => {
  let t: TestDealer;
  // A Wednesday: the week from it holds every weekday's releases once.
  const WEDNESDAY = new Date(2026, 11, 23, 9, 0);

  beforeAll(async () => {
    t = await startTestDealer({ clock: () => WEDNESDAY });
  });
  afterAll(() => t.close());

  it('lists the seven days from today, in date order', () => {
    const events = upcomingEvents(WEDNESDAY);
    // Wednesday and Friday have two releases each, Thursday, Monday and Tuesday one, and the
    // weekend none, which makes seven. The list runs on into the next week instead of stopping at
    // Sunday.
    expect(events.map((e) => e.date)).toEqual([
      '23-12-2026',
      '23-12-2026',
      '24-12-2026',
      '25-12-2026',
      '25-12-2026',
      '28-12-2026',
      '29-12-2026',
    ]);
  });

  it('is served as a script that writes its events as text, never as markup', async () => {
    const reply = await fetch(`${t.base}/scripts/mini`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    const script = await reply.text();
    expect(script).toContain("getElementById('fxst_calendar')");
    expect(script).not.toContain('innerHTML');
    // A closing script tag inside an event would end an inline script early. The `<` must
    // therefore arrive as an escape, which JavaScript reads back as the same character.
    const hostile = widgetScript([
      { date: '1', time: '2', country: 'X', event: '</script><script>alert(1)</script>', impact: 'Low' },
    ]);
    expect(hostile).not.toContain('</script>');
  });
});

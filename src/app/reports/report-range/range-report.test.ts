/*
 * Drives a RangeReport through overlapping, failing, refused and unreadable queries and checks
 * which cards it shows. The helper report() gives it a fetch that stays pending until the test
 * settles it, so each test decides the order in which replies arrive. Requests are numbered from 0
 * in the order sent, and rows made by answer carry the range of their request, which reveals whose
 * reply is on screen.
 */
import { readOrFail } from '../../core/api/api-error';
import { reportRecords } from '../api/report-records';
import { RangeReport, RangeReportPorts } from './range-report';

interface Pending {
  range: string;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

function report(customer: () => string | null = () => '42') {
  const requests: Pending[] = [];
  const sent: (string | null)[][] = [];
  const ports: RangeReportPorts = {
    // Runs the work at once, so a valid query has already recorded its request when query()
    // returns its promise. That is why tests can settle a request on the very next line.
    during: (work) => work(),
    refuseRange: vi.fn(async () => undefined),
    customerId: customer,
  };
  // The clock stands at 5 January 2026, 01:00 local time (month 0 is January), so the default
  // range is 2025-12-27 to 2026-01-05, ten days with both ends counted.
  const subject = new RangeReport(
    {
      // Read as the reports' API reads a reply, so each case below is a reply the dealer may send.
      fetch: (cusid, from, to) => {
        sent.push([cusid, from, to]);
        return new Promise<unknown>((resolve, reject) =>
          requests.push({ range: `${from}/${to}`, resolve, reject }),
        ).then((reply) =>
          readOrFail(reportRecords(reply, 'rows')).map((record) => ({
            ref: record['ref'],
            range: String(record['range']),
          })),
        );
      },
      reference: (record) => record.ref,
    },
    ports,
    new Date(2026, 0, 5, 1),
  );
  // Settles the request with that index as a success; the numbers after it become the refs of the
  // rows, so answer(0, 1, 2) gives request 0 two rows.
  const answer = (index: number, ...refs: number[]) =>
    requests[index]!.resolve({
      success: true,
      data: { rows: refs.map((ref) => ({ ref, range: requests[index]!.range })) },
    });
  const shownRanges = () => subject.rows().map((r) => r.record.range);
  return { subject, requests, sent, ports, answer, shownRanges };
}

describe('a date-range report', () => {
  it('asks for the default range with the customer id read at each query', async () => {
    let customer = '42';
    const { subject, sent, requests } = report(() => customer);
    void subject.query();
    // Changed while the first query is still out: the request already sent keeps '42', and the
    // next one must pick up '43'.
    customer = '43';
    subject.from.set('2026-01-01');
    void subject.query();
    expect(sent).toEqual([
      ['42', '2025-12-27', '2026-01-05'],
      ['43', '2026-01-01', '2026-01-05'],
    ]);
    requests.forEach((r) => r.resolve({}));
  });

  it('refuses an invalid range without sending anything and keeps the cards', async () => {
    const { subject, sent, ports, answer } = report();
    const first = subject.query();
    answer(0, 1);
    await first;
    // One day before the from date, 2025-12-27, so the range runs backwards.
    subject.to.set('2025-12-26');
    await subject.query();
    expect(ports.refuseRange).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(1);
    expect(subject.rows()).toHaveLength(1);
  });

  it('drops the reply to an older query that arrives after the newest one', async () => {
    const { subject, answer, shownRanges } = report();
    const older = subject.query();
    subject.from.set('2026-01-05');
    const newer = subject.query();
    // Request 1, the newer one, is answered first; the three rows of request 0 then arrive late
    // and must not replace its single row.
    answer(1, 5);
    await newer;
    answer(0, 1, 2, 3);
    await older;
    expect(shownRanges()).toEqual(['2026-01-05/2026-01-05']);
  });

  it('never shows an older reply that arrives while the newest query is still out', async () => {
    const { subject, requests, answer, shownRanges } = report();
    const first = subject.query();
    answer(0, 1);
    await first;
    subject.from.set('2026-01-01');
    const older = subject.query();
    subject.from.set('2026-01-05');
    const newer = subject.query();
    answer(1, 7, 8);
    await older;
    // The older reply is dropped although nothing newer has arrived yet, so the card of the first
    // query stays.
    expect(shownRanges()).toEqual(['2025-12-27/2026-01-05']);
    requests[2]!.reject(new Error('offline'));
    await newer;
    expect(shownRanges()).toEqual(['2025-12-27/2026-01-05']);
  });

  it('keeps the cards when the newest query gets no reply, and drops the older reply after it', async () => {
    const { subject, requests, answer, shownRanges } = report();
    const first = subject.query();
    answer(0, 1);
    await first;
    const older = subject.query();
    subject.from.set('2026-01-05');
    const newer = subject.query();
    requests[2]!.reject(new Error('offline'));
    await newer;
    // A failed query still counts as the newest, so its failure does not make the reply to request
    // 1 current again.
    answer(1, 7, 8);
    await older;
    expect(shownRanges()).toEqual(['2025-12-27/2026-01-05']);
  });

  it('says nothing is in the range only once a reply said so, not when none came', async () => {
    const { subject, requests } = report();
    const failed = subject.query();
    requests[0]!.reject(new Error('offline'));
    await failed;
    // rows falls back to [] while no reply has been read, but empty stays false because it needs a
    // list that was read and has length 0.
    expect([subject.rows(), subject.empty()]).toEqual([[], false]);
    const answered = subject.query();
    requests[1]!.resolve({ success: true, data: { rows: [] } });
    await answered;
    expect(subject.empty()).toBe(true);
  });

  it('empties the cards on a refusal and closes every card on a new query', async () => {
    const { subject, requests, answer } = report();
    const first = subject.query();
    answer(0, 1, 2);
    await first;
    // The argument is a row's ref, not its position: 1 belongs to the first card.
    subject.toggle(1);
    expect(subject.rows().map((r) => r.open)).toEqual([true, false]);
    const again = subject.query();
    answer(1, 1, 2);
    await again;
    expect(subject.rows().map((r) => r.open)).toEqual([false, false]);
    const refused = subject.query();
    // A refusal is read as an empty list, not as a failure, so it replaces the two cards instead
    // of keeping them.
    requests[2]!.resolve({ success: false });
    await refused;
    expect(subject.empty()).toBe(true);
  });

  it('says a report could not be read, keeping the cards, until a readable one comes', async () => {
    const { subject, requests, answer } = report();
    const first = subject.query();
    answer(0, 1, 2);
    await first;
    // Request 0 was the readable reply, so these three are requests 1 to 3 and the readable one
    // after the loop is request 4.
    for (const [index, reply] of [
      { success: 'maybe', data: { rows: [] } },
      { success: true, data: { rows: 'none' } },
      '<b>Fatal error</b>',
    ].entries()) {
      const unreadable = subject.query();
      requests[index + 1]!.resolve(reply);
      await unreadable;
      // empty is false because the two earlier cards are still held, even in the first case, whose
      // own list is empty.
      expect([subject.rows().length, subject.empty(), subject.unreadable()]).toEqual([2, false, true]);
    }
    const readable = subject.query();
    // Combines two alternative forms, status in place of success and rows keyed '0' and '1', to
    // show that a readable reply clears the notice and replaces the cards.
    requests[4]!.resolve({ status: 'OK', data: { rows: { '0': { ref: 9 }, '1': { ref: 10 } } } });
    await readable;
    expect([subject.rows().map((r) => r.record.ref), subject.unreadable()]).toEqual([[9, 10], false]);
  });
});

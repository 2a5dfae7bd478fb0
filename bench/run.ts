import { benchBoard } from './board-bench';
import { benchBrowser, chromiumPath } from './browser-bench';
import { benchTransfer } from './transfer-bench';
import { benchTrend } from './trend-bench';
import { LEAK_ROUNDS, LeakFigure } from './leak-bench';
import { LoadFigure } from './load-bench';

function table(head: string[], rows: (string | number)[][]): string {
  const cells = [head, ...rows.map((r) => r.map(String))];
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  return cells.map((r) => r.map((c, i) => c.padStart(widths[i])).join('  ')).join('\n');
}

/** `--load-seconds=N` shortens the load run for a quick check; a full minute by default. */
function loadSeconds(): number {
  const given = process.argv.find((arg) => arg.startsWith('--load-seconds='));
  const seconds = given ? Number(given.split('=')[1]) : 60;
  if (!Number.isInteger(seconds) || seconds < 6)
    throw new Error('--load-seconds takes a whole number of at least 6');
  return seconds;
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

const most = (values: number[]) => Math.max(0, ...values);

/** What the load and leak runs must show; a bench that misses them fails the run. */
function benchFailures(load: LoadFigure[], leaks: LeakFigure): string[] {
  const failures: string[] = [];
  for (const f of load) {
    const slowdown = `${f.cpuSlowdown}x slower CPU`;
    if (!f.newestShownAtEnd) failures.push(`${slowdown}: the board did not show the newest text`);
    if (most(f.lagLastPart) > most(f.lagFirstPart) + 2) failures.push(`${slowdown}: the lag grew`);
  }
  const [first, last] = leaks.rounds;
  if (leaks.leaks.length > 0) failures.push(`memlab found ${leaks.leaks.length} leak(s)`);
  if (first.socketListeners !== last.socketListeners) failures.push('socket listeners grew over the rounds');
  if (first.busSubscriptions !== last.busSubscriptions)
    failures.push('bus subscriptions grew over the rounds');
  return failures;
}

function printLoad(load: LoadFigure[]): void {
  console.log('\nLoad: 500 rows at 10 texts a second, logged in, five taps on a rate during the run');
  console.log(
    'goal: no growing lag behind the feed, the newest text shown, booking screen within 300 ms of the tap\n',
  );
  console.log(
    table(
      [
        'CPU',
        's',
        'texts',
        'main ms/tick median',
        'max',
        'lag first 1/6',
        'lag last 1/6',
        'newest shown',
        'tap→booking in page ms',
        'tap→booking shown ms',
        'heap MB start',
        'end',
      ],
      load.map((f) => [
        f.cpuSlowdown === 1 ? 'as is' : `${f.cpuSlowdown}x slower`,
        f.seconds,
        f.served,
        f.msPerTickMedian.toFixed(1),
        f.msPerTickMax.toFixed(1),
        list(f.lagFirstPart),
        list(f.lagLastPart),
        f.newestShownAtEnd ? 'yes' : 'NO',
        list(f.tapToBookingAttachedMs),
        list(f.tapToBookingShownMs),
        f.heapStartMb.toFixed(2),
        f.heapEndMb.toFixed(2),
      ]),
    ),
  );
}

function printLeaks(leaks: LeakFigure): void {
  console.log(
    `\nLeaks: ${LEAK_ROUNDS} rounds of market watch, booking, limit orders, rate alerts, trade history (memlab on the snapshots)`,
  );
  console.log(
    'goal: no leak; socket listeners and bus subscriptions after the last round as after the first\n',
  );
  console.log(
    table(
      ['after round', 'socket listeners', 'bus subscriptions', 'JS heap MB'],
      leaks.rounds.map((r) => [r.round, r.socketListeners, r.busSubscriptions, r.heapMb.toFixed(2)]),
    ),
  );
  console.log(`\nmemlab: ${leaks.leaks.length} leak trace(s)`);
  leaks.leaks.forEach((trace) => console.log(`  ${trace}`));
}

async function main(): Promise<void> {
  const board = await benchBoard([10, 50, 500, 5000]);
  console.log('\nOne rate text through RateBoard (parse, rows, marks, store write, publications)');
  console.log(
    'goal: at most 3 x the baseline (split into records and fields + JSON of the rows), linear growth\n',
  );
  console.log(
    table(
      ['rows', 'board µs', 'baseline µs', 'ratio', 'board µs/row'],
      board.map((f) => [
        f.rows,
        f.boardUs.toFixed(1),
        f.baselineUs.toFixed(1),
        (f.boardUs / f.baselineUs).toFixed(2),
        (f.boardUs / f.rows).toFixed(3),
      ]),
    ),
  );

  const executablePath = process.argv.includes('--node-only') ? undefined : chromiumPath();
  const trend = await benchTrend(executablePath);
  console.log(
    `\nOne tick with the booking screen's trend shown (${trend.points} kept rates, 50 commodities)`,
  );
  console.log('goal: under 0.5 ms of main thread per tick\n');
  console.log(
    table(
      ['points', 'record + scaling µs (Node)', 'main thread ms/tick incl. SVG redraw (Chromium)'],
      [[trend.points, trend.scriptUs.toFixed(1), trend.mainThreadMsPerTick?.toFixed(3) ?? 'skipped']],
    ),
  );

  if (!executablePath) {
    console.log('\nChromium figures skipped (no /usr/bin/chromium or CHROMIUM_PATH, or --node-only).');
    return;
  }
  const transfer = await benchTransfer(executablePath);
  console.log('\nBytes on the wire from the first request until the market watch shows its board');
  console.log('goal: the stand-in compresses what it serves\n');
  console.log(
    table(
      ['Accept-Encoding', 'requests', 'kB'],
      transfer.map((f) => [f.encoding, f.requests, f.kB.toFixed(1)]),
    ),
  );

  const browser = await benchBrowser(executablePath, loadSeconds());
  console.log('\nOne tick on the market watch in Chromium (main thread, reply to painted board)');
  console.log('goal: under 4 ms at 50 rows, under 16 ms at 500; only changed cells touched\n');
  console.log(
    table(
      [
        'rows',
        'ticks',
        'main thread ms/tick (median of 3)',
        'DOM mutations/tick',
        'changed values+marks/tick',
      ],
      browser.ticks.map((f) => [
        f.rows,
        f.ticks,
        f.mainThreadMsPerTick.toFixed(2),
        f.mutationsPerTick.toFixed(1),
        f.changedCellsPerTick.toFixed(1),
      ]),
    ),
  );
  const m = browser.memory;
  console.log(`\nMemory after ${m.ticks} ticks and ${m.openings} openings of the market watch (50 rows)`);
  console.log(
    'goal: heap within 5 MB of its size after 100 ticks; socket listeners as after the first opening\n',
  );
  console.log(
    table(
      ['', 'after 100 ticks', 'at the end', 'difference'],
      [
        [
          'JS heap MB',
          m.heapAfter100TicksMb.toFixed(2),
          m.heapAtEndMb.toFixed(2),
          (m.heapAtEndMb - m.heapAfter100TicksMb).toFixed(2),
        ],
        [
          'socket listeners',
          m.listenersAfterFirstOpening,
          m.listenersAtEnd,
          m.listenersAtEnd - m.listenersAfterFirstOpening,
        ],
      ],
    ),
  );
  printLoad(browser.load);
  printLeaks(browser.leaks);
  const failures = benchFailures(browser.load, browser.leaks);
  if (failures.length > 0) {
    console.error(`\nGoals missed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

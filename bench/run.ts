import { benchBoard } from './board-bench';
import { benchBrowser, chromiumPath } from './browser-bench';
import { benchTransfer } from './transfer-bench';
import { benchTrend } from './trend-bench';

function table(head: string[], rows: (string | number)[][]): string {
  const cells = [head, ...rows.map((r) => r.map(String))];
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  return cells.map((r) => r.map((c, i) => c.padStart(widths[i])).join('  ')).join('\n');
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

  const browser = await benchBrowser(executablePath);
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

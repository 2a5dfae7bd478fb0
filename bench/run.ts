/*
 * Runs the benches one after another, prints a table for each, and decides whether the process
 * exits with an error. Figures flow from the bench modules into the print helpers and, beside
 * them, into the goal builders, which turn figures into goal lines with a met flag. Load and leak
 * results are judged separately as plain failure messages, and main merges both kinds at the end.
 * Without a Chromium path the run stops after the server and trend figures. The helpers share no
 * state; main alone fixes the order and sets the exit code.
 */
import { benchBoard } from './board-bench';
import { benchBrowser, chromiumPath } from './browser-bench';
import { benchTransfer } from './transfer-bench';
import { benchTrend } from './trend-bench';
import { LEAK_ROUNDS, LeakFigure } from './leak-bench';
import { LoadFigure } from './load-bench';
import { GoalLine, ratio, ratioGoal } from './goals';
import { benchLighthouse } from './lighthouse-bench';
import { ServerFigures, benchServer } from './server-bench';
import type { BrowserFigures } from './browser-bench';

/**
 * Cells are matched to headings by position, so each row needs as many cells as the head, in the
 * same order; a shorter row would throw while the widths are measured.
 */
function table(head: string[], rows: (string | number)[][]): string {
  const cells = [head, ...rows.map((r) => r.map(String))];
  // A column is as wide as its longest cell, heading included. With the heading "rows" and the
  // values 10 and 5000 the width is 4, so 10 is printed with two spaces before it.
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  return cells.map((r) => r.map((c, i) => c.padStart(widths[i])).join('  ')).join('\n');
}

/** `--load-seconds=N` shortens the load run for a quick check; a full minute by default. */
function loadSeconds(): number {
  // The first matching argument wins, and the value must be joined to the flag by an equals sign.
  const given = process.argv.find((arg) => arg.startsWith('--load-seconds='));
  const seconds = given ? Number(given.split('=')[1]) : 60;
  // An empty value becomes 0 and a non-number NaN, so both are refused here. The lower bound fits
  // benchLoad, which spaces its taps by a sixth of the seconds, rounded down: 6 gives one tap each
  // second, while 5 would give an interval of 0 and no taps at all.
  if (!Number.isInteger(seconds) || seconds < 6)
    throw new Error('--load-seconds takes a whole number of at least 6');
  return seconds;
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

/**
 * The leading 0 makes an empty list give 0 instead of -Infinity, which happens when no sample in
 * that part of the run could be matched to a text.
 */
const most = (values: number[]) => Math.max(0, ...values);

/** What the load and leak runs must show; a bench that misses them fails the run. */
function benchFailures(load: LoadFigure[], leaks: LeakFigure): string[] {
  const failures: string[] = [];
  for (const f of load) {
    const slowdown = `${f.cpuSlowdown}x slower CPU`;
    if (!f.newestShownAtEnd) failures.push(`${slowdown}: the board did not show the newest text`);
    // Compares the worst lag of the last sixth with the worst of the first and allows two texts of
    // jitter. If the first part peaked at 1, a peak of 3 at the end still passes and 4 fails.
    if (most(f.lagLastPart) > most(f.lagFirstPart) + 2) failures.push(`${slowdown}: the lag grew`);
  }
  // benchLeaks records exactly two rounds, the first and the last; more entries would need
  // different picking here.
  const [first, last] = leaks.rounds;
  if (leaks.leaks.length > 0) failures.push(`memlab found ${leaks.leaks.length} leak(s)`);
  // The counts must be equal, not merely close: the same screens are opened and left in each
  // round, so one listener kept per round would show up as a difference of nine.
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
  // One line per CPU setting. The lag and tap columns list every sample rather than a summary, so
  // a steady climb can be told from a single spike.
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
  // Each trace is already one line, cut to about 400 characters by the leak bench, so it is
  // printed as it comes.
  leaks.leaks.forEach((trace) => console.log(`  ${trace}`));
}

/** `--lighthouse-runs=N`: Lighthouse runs per page, the median taken; 3 by default. */
function lighthouseRuns(): number {
  const given = process.argv.find((arg) => arg.startsWith('--lighthouse-runs='));
  // Each run audits both pages, so the default of 3 means six audits.
  const runs = given ? Number(given.split('=')[1]) : 3;
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('--lighthouse-runs takes a whole number of at least 1');
  return runs;
}

function printServer(f: ServerFigures): void {
  console.log(
    '\nThe stand-in under load (autocannon, 10 s, 50 connections, loopback, each server in a process of its own; Socket.IO fan-out to 500 clients)\n',
  );
  // Each measured server sits directly above its plain reference, and the last line repeats the
  // rate poll while logins are running. The p99 values go in as numbers, since the table turns
  // them into text.
  console.log(
    table(
      ['', 'req/s', 'p99 ms'],
      [
        ['rate poll', f.poll.requestsPerSecond.toFixed(0), f.poll.p99Ms],
        ['plain Node server, same text', f.plainPoll.requestsPerSecond.toFixed(0), f.plainPoll.p99Ms],
        ['trading state read with a session', f.read.requestsPerSecond.toFixed(0), f.read.p99Ms],
        ['plain Node server, same reply', f.plainRead.requestsPerSecond.toFixed(0), f.plainRead.p99Ms],
        [
          `rate poll during ${f.pollDuringLogins.logins} logins (${f.pollDuringLogins.loginFailures} failed)`,
          f.pollDuringLogins.requestsPerSecond.toFixed(0),
          f.pollDuringLogins.p99Ms,
        ],
      ],
    ),
  );
  console.log(
    `\nfan-out of one change: ${f.fanOutMs.toFixed(1)} ms; plain Socket.IO server ${f.plainFanOutMs.toFixed(1)} ms`,
  );
}

function serverGoals(f: ServerFigures): GoalLine[] {
  // For throughput more is better, so these goals set a lower bound by hand; ratioGoal only sets
  // an upper one and serves the fan-out time. A poll at 12000 req/s against 50000 prints 0.24× and
  // is met, as 5 × 12000 reaches 50000. The p99 goal also demands at least one login, because a
  // quiet run would prove nothing about logins.
  return [
    {
      goal: 'rate poll ≥ 1/5 of a plain Node server',
      figure: `${f.poll.requestsPerSecond.toFixed(0)} req/s (${ratio(f.poll.requestsPerSecond, f.plainPoll.requestsPerSecond).toFixed(2)}×)`,
      reference: `${f.plainPoll.requestsPerSecond.toFixed(0)} req/s`,
      met: f.poll.requestsPerSecond * 5 >= f.plainPoll.requestsPerSecond,
    },
    {
      goal: 'authenticated read ≥ 0.3× a plain Node server',
      figure: `${f.read.requestsPerSecond.toFixed(0)} req/s (${ratio(f.read.requestsPerSecond, f.plainRead.requestsPerSecond).toFixed(2)}×)`,
      reference: `${f.plainRead.requestsPerSecond.toFixed(0)} req/s`,
      met: f.read.requestsPerSecond >= 0.3 * f.plainRead.requestsPerSecond,
    },
    {
      goal: 'rate poll p99 < 100 ms while logins run at the address limit',
      figure: `${f.pollDuringLogins.p99Ms} ms (${f.pollDuringLogins.logins} logins)`,
      reference: `${f.poll.p99Ms} ms without logins`,
      met: f.pollDuringLogins.p99Ms < 100 && f.pollDuringLogins.logins > 0,
    },
    ratioGoal(
      'fan-out to 500 clients against a plain Socket.IO server',
      f.fanOutMs,
      f.plainFanOutMs,
      1.5,
      'ms',
    ),
  ];
}

function browserGoals(b: BrowserFigures): GoalLine[] {
  // Upper limits by row count, as a multiple of the plain board's time. At 500 rows, 5 ms against
  // 10 ms is 0.50× and met, while 7 ms is missed. The keys must cover each row count the browser
  // bench measures: an absent one gives undefined, and a comparison with undefined is false, so
  // that goal would count as missed.
  const tickGoal = { 50: 1.3, 200: 0.84, 500: 0.59 } as Record<number, number>;
  // The first-rate goal is a fixed limit on the median in milliseconds, shown in seconds; the tick
  // goals are relative to the board measured beside them.
  return [
    {
      goal: 'first commodity rate on screen within 0.5 s of navigation (1 s poll, cold cache)',
      figure: `${(b.firstRate.medianMs / 1000).toFixed(2)} s (runs ${b.firstRate.rounds.map((ms) => (ms / 1000).toFixed(2)).join(' ')})`,
      reference: '0.5 s',
      met: b.firstRate.medianMs <= 500,
    },
    ...b.ticks.map(({ rows, app, plain }) =>
      ratioGoal(
        `${rows}-row tick against the framework-free board`,
        app.mainThreadMsPerTick,
        plain.mainThreadMsPerTick,
        tickGoal[rows],
        'ms',
      ),
    ),
  ];
}

function lighthouseGoals(l: Awaited<ReturnType<typeof benchLighthouse>>): GoalLine[] {
  // The score is held to a fixed 90, with the bare page's score shown just for context. The paint
  // time is relative: 2600 ms against 2000 ms is 1.30× and still met.
  return [
    {
      goal: 'Lighthouse performance score of the market watch ≥ 90',
      figure: `${l.app.score} (runs ${l.app.scores.join(' ')})`,
      reference: `bare Ionic + Angular page ${l.bare.score}`,
      met: l.app.score >= 90,
    },
    ratioGoal('largest contentful paint against the bare page', l.app.lcpMs, l.bare.lcpMs, 1.3, 'ms'),
  ];
}

function printGoals(goals: GoalLine[]): void {
  console.log('\nGoals, each beside its reference measured in this run\n');
  console.log(
    table(
      ['goal', 'measured', 'reference', 'met'],
      goals.map((g) => [g.goal, g.figure, g.reference, g.met ? 'yes' : 'NO']),
    ),
  );
}

async function main(): Promise<void> {
  // Each bench is awaited before the next begins, so they don't compete for the processor and
  // distort each other's times.
  const board = await benchBoard([10, 50, 500, 5000]);
  console.log('\nOne rate text through RateBoard (parse, rows, marks, store write, publications)');
  console.log(
    'goal: at most 3 x the baseline (split into records and fields + JSON of the rows), linear growth\n',
  );
  // The last column shows whether growth is linear: 500 µs for 500 rows and 5000 µs for 5000 rows
  // both give 1.000, whereas a rising value means the cost per row grows with the board.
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

  const server = await benchServer();
  printServer(server);

  // An undefined path is passed on to the trend bench as well, whose Chromium figure may then be
  // absent and is printed as skipped.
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

  // Past this check the path is known to be a string, which the browser benches need. This branch
  // prints the server goals and returns before failures are gathered, so a NO in its table leaves
  // the exit code alone.
  if (!executablePath) {
    console.log('\nChromium figures skipped (no /usr/bin/chromium or CHROMIUM_PATH, or --node-only).');
    printGoals(serverGoals(server));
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
  console.log(
    'goal: at 50 rows at most 1.3 x the framework-free board, at 200 and 500 no worse than 0.84 x and 0.59 x\n',
  );
  console.log(
    table(
      [
        'rows',
        'ticks',
        'app ms/tick (median of 3)',
        'plain board ms/tick',
        'ratio',
        'DOM mutations/tick app',
        'plain',
        'changed values+marks/tick',
      ],
      browser.ticks.map(({ rows, app, plain }) => [
        rows,
        app.ticks,
        app.mainThreadMsPerTick.toFixed(2),
        plain.mainThreadMsPerTick.toFixed(2),
        ratio(app.mainThreadMsPerTick, plain.mainThreadMsPerTick).toFixed(2),
        app.mutationsPerTick.toFixed(1),
        plain.mutationsPerTick.toFixed(1),
        app.changedCellsPerTick.toFixed(1),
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
  // Lighthouse starts its own Chromium and servers, so it comes after the browser bench has
  // returned.
  const lighthouse = await benchLighthouse(executablePath, lighthouseRuns());
  const goals = [...browserGoals(browser), ...lighthouseGoals(lighthouse), ...serverGoals(server)];
  printGoals(goals);
  // Load and leak failures carry their own wording; a missed goal is spelled out with its figure
  // and reference, so the error output can be read without the tables.
  const failures = [
    ...benchFailures(browser.load, browser.leaks),
    ...goals.filter((g) => !g.met).map((g) => `${g.goal}: ${g.figure} against ${g.reference}`),
  ];
  if (failures.length > 0) {
    console.error(`\nGoals missed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
    // Setting the code instead of exiting lets pending output finish before the process ends by
    // itself.
    process.exitCode = 1;
  }
}

// A bench that throws may leave servers or a browser open that would keep the process alive, so
// here it is ended outright.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Checks the two halves of taking in rate texts separately: dropping stale values, and spacing the
 * runs by frames. The coalescing cases use a hand-driven scheduler, so a test decides when a
 * waiting task runs. The pacing cases use fake timers and a stubbed animation frame, so time and
 * drawing advance independently. Each pacing case lets the first run finish before scheduling the
 * second, since the wait for a frame begins with a run.
 */
import { coalesceToNewest, taskAfterLastFrame } from './text-coalescer';

/** A task that runs only when the test says so. */
function manualTasks() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void waiting.push(run),
    // The list is emptied before the tasks run, so a task scheduled by a running one stays for the
    // next call.
    run: () => waiting.splice(0).forEach((run) => run()),
    pending: () => waiting.length,
  };
}

describe('coalesceToNewest', () => {
  it('hands on only the newest of the values that arrived before its task ran, and asks for one task', () => {
    const tasks = manualTasks();
    const received: string[] = [];
    const deliver = coalesceToNewest((value: string) => received.push(value), tasks.schedule);
    ['a', 'b', 'c'].forEach(deliver);
    expect(tasks.pending()).toBe(1);
    tasks.run();
    expect(received).toEqual(['c']);
    tasks.run();
    expect(received).toEqual(['c']);
  });

  it('asks for a new task for a value that arrives after one was taken in, even while it is received', () => {
    const tasks = manualTasks();
    const received: string[] = [];
    const deliver = coalesceToNewest((value: string) => {
      received.push(value);
      // The waiting slot is cleared before the receiver is called, so this nested delivery finds
      // it empty and asks for a second task. Cleared afterwards, "during" would be lost.
      if (value === 'first') deliver('during');
    }, tasks.schedule);
    deliver('first');
    tasks.run();
    tasks.run();
    expect(received).toEqual(['first', 'during']);
  });

  // An empty string is falsy, so whether something waits must not be judged by the value itself.
  it('hands on an empty text like any other', () => {
    const tasks = manualTasks();
    const received: string[] = [];
    const deliver = coalesceToNewest((value: string) => received.push(value), tasks.schedule);
    deliver('');
    tasks.run();
    expect(received).toEqual(['']);
  });
});

describe('taskAfterLastFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    // Just the timeout functions are faked; frames come from the stub below and arrive when a test
    // draws them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs in a task of its own, not in the caller nor in a frame', async () => {
    const ran: string[] = [];
    taskAfterLastFrame()(() => ran.push('first'));
    expect(ran).toEqual([]);
    // Advancing by zero still matters: the async form lets the promise settle first, then fires
    // the zero-delay timer it sets.
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['first']);
  });

  it('runs the next only once the frame after the last run has come', async () => {
    const schedule = taskAfterLastFrame();
    const ran: string[] = [];
    schedule(() => ran.push('first'));
    await vi.advanceTimersByTimeAsync(0);
    schedule(() => ran.push('second'));
    // 100 ms stays below the 250 ms fallback, so the frame alone can release the second run.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['first']);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['first', 'second']);
  });

  it('goes on without frames, as in a hidden page, a little later', async () => {
    const schedule = taskAfterLastFrame();
    const ran: string[] = [];
    schedule(() => ran.push('first'));
    await vi.advanceTimersByTimeAsync(0);
    schedule(() => ran.push('second'));
    // The fallback timer starts with the first run: at 200 ms it is still pending, and the next
    // 100 ms pass its 250 ms mark.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['first', 'second']);
  });
});

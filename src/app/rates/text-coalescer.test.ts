import { coalesceToNewest } from './text-coalescer';

/** A task that runs only when the test says so. */
function manualTasks() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void waiting.push(run),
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
      if (value === 'first') deliver('during');
    }, tasks.schedule);
    deliver('first');
    tasks.run();
    tasks.run();
    expect(received).toEqual(['first', 'during']);
  });

  it('hands on an empty text like any other', () => {
    const tasks = manualTasks();
    const received: string[] = [];
    const deliver = coalesceToNewest((value: string) => received.push(value), tasks.schedule);
    deliver('');
    tasks.run();
    expect(received).toEqual(['']);
  });
});

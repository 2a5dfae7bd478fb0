/*
 * Drives the coalescer with a scheduler the test controls, so that a frame happens exactly when
 * asked for. The cases cover a burst before one frame, a value that arrives while another is being
 * received, and an empty text.
 */
import { coalesceToFrame } from './frame-coalescer';

/** A frame that comes only when the test says so. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void waiting.push(run),
    // The list is emptied before its callbacks run, so one scheduled during the run waits for the
    // next call.
    frame: () => waiting.splice(0).forEach((run) => run()),
    pending: () => waiting.length,
  };
}

describe('coalesceToFrame', () => {
  it('hands on only the newest of the values that arrived before a frame, and asks for one frame', () => {
    const frames = manualFrames();
    const received: string[] = [];
    const deliver = coalesceToFrame((value: string) => received.push(value), frames.schedule);
    ['a', 'b', 'c'].forEach(deliver);
    expect(frames.pending()).toBe(1);
    frames.frame();
    expect(received).toEqual(['c']);
    frames.frame();
    expect(received).toEqual(['c']);
  });

  it('asks for a new frame for a value that arrives after one was taken in, even while it is received', () => {
    const frames = manualFrames();
    const received: string[] = [];
    const deliver = coalesceToFrame((value: string) => {
      received.push(value);
      // The waiting slot is already cleared when the receiver runs, so this nested call schedules
      // a second frame instead of replacing a value nobody would take in.
      if (value === 'first') deliver('during');
    }, frames.schedule);
    deliver('first');
    frames.frame();
    frames.frame();
    expect(received).toEqual(['first', 'during']);
  });

  it('hands on an empty text like any other', () => {
    const frames = manualFrames();
    const received: string[] = [];
    const deliver = coalesceToFrame((value: string) => received.push(value), frames.schedule);
    // An empty string is falsy; it gets through because the coalescer tests for a waiting holder
    // object, not for the value inside it.
    deliver('');
    frames.frame();
    expect(received).toEqual(['']);
  });
});

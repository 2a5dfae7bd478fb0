import { Signal, signal } from '@angular/core';

/**
 * One piece of work at a time: a second start while one runs does nothing, so a quick second
 * tap never sends a request twice. `busy` is a signal, so a button can follow it.
 */
export class Exclusive {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs the work unless some runs already; `undefined` when it did not run. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}

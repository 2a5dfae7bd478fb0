import { Injectable, inject } from '@angular/core';
import { EventBus } from './event-bus';
import { whenIdleAfterPaint } from './idle';

/** Longest the work waits for the first rates before it runs all the same. */
export const AFTER_FIRST_ROWS_FALLBACK_MS = 5_000;

/**
 * Holds back what the first board must not wait for (code of later screens and overlays, the
 * socket) until its first rows are on screen and the browser is idle, or until a few seconds
 * have passed without rows (the rate server down, the market closed). Work given later runs at
 * the next idle moment.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstRows {
  private waiting: (() => void)[] | undefined = [];

  constructor() {
    const rates = inject(EventBus).subscribe('liverate:changed', (rows) => rows.length > 0 && release());
    const fallback = setTimeout(() => release(), AFTER_FIRST_ROWS_FALLBACK_MS);
    const release = () => {
      rates.unsubscribe();
      clearTimeout(fallback);
      whenIdleAfterPaint(() => {
        const tasks = this.waiting ?? [];
        this.waiting = undefined;
        tasks.forEach((task) => task());
      });
    };
  }

  run(task: () => void): void {
    if (this.waiting) this.waiting.push(task);
    else whenIdleAfterPaint(task);
  }
}

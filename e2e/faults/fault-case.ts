import type { Page } from '@playwright/test';
import type { Dealer } from '../fixtures';

/** An entry the customer typed: the field, and the text that must still stand after the fault. */
export type Typed = [selector: string, value: string];

export interface FaultCase {
  screen: string;
  /** The backend path whose request fails. */
  path: string;
  /** Who starts the app: a guest (the default), the demo trader, or a device the dealer asks to enrol. */
  start?: 'customer' | 'enrolling';
  /** The board shows fixed rates, for a screen whose figures depend on them. */
  fixedRates?: boolean;
  /**
   * From the first screen to the moment before the request: opens the screen, types what only
   * the screen can tell (handing back those entries too).
   */
  prepare?(page: Page, dealer: Dealer): Promise<Typed[] | void>;
  /** Sends the request: a tap, or opening the screen for a read. */
  send(page: Page): Promise<void>;
  /** Entries typed before the request, typed into `selector` with `fill`. */
  typed?: Typed[];
  /** What the customer is told after a fault, if the screen says anything. */
  told?(page: Page): Promise<void>;
  /** A text that would pass the fault off as an answer, such as "nothing in this range". */
  notAfterFault?: string;
  /** The request made again: by default `send` once more. */
  again?(page: Page): Promise<void>;
  /** The sign that the request made again was answered. */
  answered(page: Page): Promise<void>;
}

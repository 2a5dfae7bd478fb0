import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Ionic's two looks; each draws its own controls, so each is checked. */
export const IONIC_MODES = ['md', 'ios'] as const;
export type IonicMode = (typeof IONIC_MODES)[number];

/** The app's address in one of Ionic's modes (Ionic reads the mode from the query). */
export function inMode(url: string, mode: IonicMode): string {
  return `${url}/?ionic:mode=${mode}`;
}

const BLOCKING = new Set(['serious', 'critical']);

/** One line per serious or critical finding, with the elements it names, for a readable failure. */
export async function blockingFindings(page: Page): Promise<string[]> {
  // The screens animate in; a half-faded element reads as low contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help} [${v.nodes.map((n) => n.target.join(' ')).join(', ')}]`);
}

export async function expectNoBlockingFindings(page: Page): Promise<void> {
  expect(await blockingFindings(page)).toEqual([]);
}

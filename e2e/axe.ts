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
const SETTLED_MS = 300;

/** One line per serious or critical finding, with the elements it names, for a readable failure. */
export async function blockingFindings(page: Page): Promise<string[]> {
  // The screens animate in; a half-faded element reads as low contrast. Ionic animates parts
  // inside its components' shadow roots too (the iOS back button's text), which the document's
  // own list of animations leaves out, and starts a transition a frame or two after the screen
  // is in place: so the page must have been still for a while, not just for one look.
  await page.evaluate(() => ((window as unknown as { stillSince?: number }).stillSince = undefined));
  await page.waitForFunction((settledMs) => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const still = roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
    const seen = window as unknown as { stillSince?: number };
    if (!still) seen.stillSince = undefined;
    else seen.stillSince ??= performance.now();
    return still && performance.now() - seen.stillSince! >= settledMs;
  }, SETTLED_MS);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help} [${v.nodes.map((n) => n.target.join(' ')).join(', ')}]`);
}

export async function expectNoBlockingFindings(page: Page): Promise<void> {
  expect(await blockingFindings(page)).toEqual([]);
}

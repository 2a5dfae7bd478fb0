import type { Locator, Page } from '@playwright/test';

/** The smallest type the app draws: below it a figure reads as tiny on a phone. */
export const SMALLEST_TEXT_PX = 12;

/**
 * Every text drawn on the page in type smaller than `px`, as `"<size>px "<text>" in <element>"`:
 * the document and the open shadow roots of Ionic's components, only what is shown (hidden pages,
 * closed menus and text kept for screen readers alone left out).
 */
export function textsSmallerThan(page: Page, px = SMALLEST_TEXT_PX): Promise<string[]> {
  return page.evaluate((limit) => {
    const found: string[] = [];
    // Clipped to a pixel: read aloud, never seen.
    const forScreenReadersOnly = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'contents' || style.overflow === 'visible') continue;
        const box = at.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) return true;
      }
      return false;
    };
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          continue;
        }
        const text = node.textContent?.trim();
        const parent = node.parentElement;
        if (!text || !parent || ['STYLE', 'SCRIPT'].includes(parent.tagName)) continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (forScreenReadersOnly(parent)) continue;
        const size = parseFloat(getComputedStyle(parent).fontSize);
        if (size < limit) {
          const name = `${parent.tagName.toLowerCase()}${parent.className ? `.${String(parent.className).trim().split(/\s+/).join('.')}` : ''}`;
          found.push(`${size}px "${text.slice(0, 30)}" in ${name}`);
        }
      }
    };
    walk(document.body);
    return found;
  }, px);
}

/**
 * Where each element's text is drawn, in the order of the locator's matches: the number of lines
 * it takes, and the left and right edges of its widest extent (text only, not the boxes of the
 * elements around it).
 */
export function textExtents(elements: Locator): Promise<{ lines: number; left: number; right: number }[]> {
  return elements.evaluateAll((all) =>
    all.map((el) => {
      const tops: number[] = [];
      let [left, right] = [Infinity, -Infinity];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          if (!tops.some((top) => Math.abs(top - rect.top) < 2)) tops.push(rect.top);
          [left, right] = [Math.min(left, rect.left), Math.max(right, rect.right)];
        }
      }
      return { lines: tops.length, left, right };
    }),
  );
}

/** How many lines each element's text takes, in the order of the locator's matches. */
export async function linesOfText(elements: Locator): Promise<number[]> {
  return (await textExtents(elements)).map((extent) => extent.lines);
}

import type { Locator, Page } from '@playwright/test';

/** How a form's status line is drawn now: its text colour and its background. */
export function lineColours(line: Locator): Promise<{ color: string; background: string }> {
  return line.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  });
}

/** Resolves once the next toast has finished sliding in, with the box it is drawn in. */
export async function nextToast(page: Page): Promise<() => Promise<DOMRect>> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.addEventListener('ionToastDidPresent', () => done(), { once: true }),
      ),
  );
  return async () => {
    await presented;
    return page
      .locator('ion-toast .toast-wrapper')
      .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  };
}

/** Whether two boxes on the page share any area. */
export function overlap(a: DOMRect, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.left < b.x + b.width && b.x < a.right && a.top < b.y + b.height && b.y < a.bottom;
}

/*
 * Measures what the browser has really drawn: what moves after the first rows appear, which texts
 * line up, how small they are and what overlaps. Tests of the full board first wait in
 * completeBoard, since a box measured while parts are still loading says little. Code inside
 * page.evaluate runs in the browser, so it hands back plain data that the test compares outside.
 * Most checks gather findings in a list and expect it to be empty, so a failure prints what went
 * wrong and where.
 */
import type { Page } from '@playwright/test';
import { textExtents, textsSmallerThan } from './drawn-text';
import { expect, test } from './fixtures';
import { chooseFromMenu, logIn, openMenu, startApp } from './shell-steps';

/** The full board: rows, base cards and the MCX block. */
async function completeBoard(page: Page): Promise<void> {
  const home = page.locator('app-home');
  await expect(home.locator('.commodity').first()).toBeVisible();
  // An element still marked reserved does not end the wait; the cards and the block must have lost
  // that class.
  await expect(home.locator('.base-rates:not(.reserved) .base-card').first()).toBeVisible();
  await expect(home.locator('.mcx-block:not(.reserved) .mcx').first()).toBeVisible();
}

test('nothing on the board moves once the first rows are shown', async ({ page, dealer }) => {
  // An init script runs before the page's own scripts, so both observers are in place before
  // anything is drawn. It shares no variables with the test, so the results are left on window for
  // the evaluate call further down.
  await page.addInitScript(() => {
    const seen = window as unknown as {
      shifts: { value: number; at: number; moved: string[] }[];
      rowsAt?: number;
    };
    seen.shifts = [];
    new PerformanceObserver((list) => {
      type Shift = PerformanceEntry & {
        value: number;
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      };
      // Nodes cannot leave the browser, so each source is turned into text here. A text node has
      // no className and is named by its nodeName instead.
      for (const entry of list.getEntries() as Shift[])
        seen.shifts.push({
          value: entry.value,
          at: entry.startTime,
          moved: entry.sources.map(
            (s) =>
              `${(s.node as Element | undefined)?.className ?? s.node?.nodeName} ` +
              `from y ${Math.round(s.previousRect.y)} to ${Math.round(s.currentRect.y)}`,
          ),
        });
    }).observe({ type: 'layout-shift', buffered: true });
    // From the frame after the one that first drew the rows: whatever that first frame moved, the
    // customer had not seen the rows anywhere else.
    let rowsInserted = false;
    // Runs on every change of the document; the flag lets only the first appearance of a row set
    // the time.
    new MutationObserver(() => {
      if (rowsInserted || !document.querySelector('app-home .commodity')) return;
      rowsInserted = true;
      // The first callback runs just before the frame with the rows is painted, the second before
      // the frame after it. With one callback, shifts of that first frame would count as later
      // movement.
      requestAnimationFrame(() => requestAnimationFrame(() => (seen.rowsAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  await startApp(page, dealer.url);
  await completeBoard(page);
  // A few more texts, with marks coming and going.
  await dealer.control('tick', { count: 5 });
  // The test proves that nothing happens, so there is no event to wait for; the pause gives late
  // shifts time to be recorded.
  await page.waitForTimeout(2500);
  const { shifts, rowsAt } = await page.evaluate(() => {
    const seen = window as unknown as {
      shifts: { value: number; at: number; moved: string[] }[];
      rowsAt: number;
    };
    return { shifts: seen.shifts, rowsAt: seen.rowsAt };
  });
  // If the rows were never noticed, rowsAt is undefined, every comparison with it is false and the
  // filtered list would be empty; this line fails first.
  expect(rowsAt).toBeGreaterThan(0);
  expect(shifts.filter((s) => s.at >= rowsAt)).toEqual([]);
});

test("the MCX bid and ask stand under 'Buy' and 'Sell', and no text is smaller than 12 px", async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  await completeBoard(page);
  const head = page.locator('app-home .grid-head span');
  const bid = page.locator('app-home .mcx .bid').first();
  const ask = page.locator('app-home .mcx .ask').first();
  // A box at x 100 with width 50 has its centre at 125. Centres are compared because titles and
  // prices differ in width.
  const centre = async (l: typeof bid) => {
    const box = (await l.boundingBox())!;
    return box.x + box.width / 2;
  };
  expect(Math.abs((await centre(bid)) - (await centre(head.nth(1))))).toBeLessThan(2);
  expect(Math.abs((await centre(ask)) - (await centre(head.nth(2))))).toBeLessThan(2);

  expect(await textsSmallerThan(page)).toEqual([]);
  // The menu, the alert and the login form are not on the page at the first measurement, so the
  // text size is measured again after each step.
  await openMenu(page);
  expect(await textsSmallerThan(page)).toEqual([]);
  await chooseFromMenu(page, 'Logout');
  await expect(page.locator('ion-alert')).toBeVisible();
  expect(await textsSmallerThan(page)).toEqual([]);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-login input[name=username]')).toBeVisible();
  expect(await textsSmallerThan(page)).toEqual([]);
});

test.describe('the closed notice is one row across the whole board, centred', () => {
  for (const [kind, message] of [
    ['plain text', 'Market closed'],
    ['markup', '<p>Closed for <b>Diwali</b></p>'],
  ] as const) {
    test(`with a message of ${kind}`, async ({ page, dealer }) => {
      const mcx = '2\t0\tMCX GOLD\t72,100\t72,150\t72,300\t71,900';
      // The rate text holds just the notice and one row for the block below it, so the test waits
      // for the notice itself instead of completeBoard.
      await dealer.control('ratetext', { text: [`4\t0\t0\t1\t1\t${message}`, mcx].join('\n') });
      await startApp(page, dealer.url);
      const notice = page.locator('app-home .closed-notice');
      // With the tags stripped the second message reads 'Closed for Diwali', so the markup must be
      // rendered and not shown as text.
      await expect(notice).toHaveText(message.replace(/<[^>]+>/g, ''));
      const board = (await page.locator('app-home .rate-grid').boundingBox())!;
      const row = (await notice.boundingBox())!;
      // The row fills the board, so its own box says nothing about centring; the extents of the
      // text do. On a board from 10 to 380 the centre is 195, and text from 120 to 270 is off by
      // 0.
      const { lines, left, right } = (await textExtents(notice))[0]!;
      const centreOff = (left + right) / 2 - (board.x + board.width / 2);
      expect({
        fullWidth: Math.abs(row.x - board.x) < 1 && Math.abs(row.width - board.width) < 1,
        centred: Math.abs(centreOff) < 2,
        lines,
      }).toEqual({ fullWidth: true, centred: true, lines: 1 });
      // The message leads the board, with no column titles heading nothing above it.
      await expect(page.locator('app-home .grid-head')).toHaveCount(0);
      const mcxBlock = (await page.locator('app-home .mcx-block').boundingBox())!;
      expect(row.y + row.height).toBeLessThanOrEqual(mcxBlock.y + 0.5);
    });
  }
});

/**
 * What runs past its group or into its neighbour in `root`: each group's children with text must
 * lie inside the group, apart, and not be cut; and the page must not scroll sideways.
 */
function layoutProblems(page: Page, root: string, groups: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ root, groups }) => {
      const found: string[] = [];
      const content = document.querySelector(root)!;
      const box = (el: Element) => el.getBoundingClientRect();
      // Half a pixel is forgiven for fractional layout: a box ending at 100.4 does not overlap a
      // neighbour starting at 100.
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      const name = (el: Element) => `${el.className || el.tagName} "${el.textContent?.trim().slice(0, 20)}"`;
      // A selector without a match adds no group and therefore no finding, so the selectors have
      // to follow the templates.
      for (const group of groups.flatMap((g) => [...content.querySelectorAll(g)])) {
        const outer = box(group);
        // An ion-input is kept by its tag, because a typed value is not part of textContent.
        const parts = [...group.children].filter((c) => c.textContent?.trim() || c.tagName === 'ION-INPUT');
        parts.forEach((part, i) => {
          const b = box(part);
          // Cut off by its row, or running past its own box.
          if (
            b.left < outer.left - 0.5 ||
            b.right > outer.right + 0.5 ||
            b.top < outer.top - 0.5 ||
            b.bottom > outer.bottom + 0.5
          )
            found.push(`${name(part)} sticks out of ${name(group)}`);
          // Both widths are rounded to whole pixels, hence the allowance of 1. Inline elements
          // report a clientWidth of 0 and are skipped.
          if (part.scrollWidth > part.clientWidth + 1 && part.clientWidth > 0)
            found.push(`${name(part)} is cut`);
          // Comparing only with later siblings reports each pair once.
          for (const other of parts.slice(i + 1))
            if (overlaps(b, box(other))) found.push(`${name(part)} overlaps ${name(other)}`);
        });
      }
      if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page scrolls sideways');
      return found;
    },
    { root, groups },
  );
}

const doubleTheText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = '200%'));

test.describe('with the text at 200% everything is shown without overlap', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('on the market watch', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await completeBoard(page);
    await doubleTheText(page);
    // A row taller than 60 px shows that the larger text has been laid out; measuring earlier
    // would judge the old layout.
    await page.waitForFunction(() => document.querySelector('app-home .grid-row')!.clientHeight > 60);
    expect(
      await layoutProblems(page, 'app-home ion-content', [
        '.grid-row',
        '.high-low',
        '.base-rates',
        '.call-strip',
      ]),
    ).toEqual([]);
  });

  test('on the booking screen, in both segments', async ({ page, dealer }) => {
    await logIn(page, dealer.url);
    await completeBoard(page);
    await page.locator('app-home .commodity .rate').first().click();
    await expect(page.locator('app-booking ion-input.live-rate')).toBeVisible();
    await doubleTheText(page);
    await page.waitForFunction(() => document.querySelector('app-booking .com-name')!.clientHeight > 40);
    const booking = ['ion-segment', 'app-live-rates .rates', '.booking', '.booking ion-item', '.limits'];
    expect(await layoutProblems(page, 'app-booking ion-content', booking)).toEqual([]);
    await page.locator('app-booking ion-segment-button[value="limit-orders"]').click();
    // The price field belongs to the limit segment, so its appearance shows the switch is done
    // before the second measurement.
    await expect(page.locator('app-booking ion-input.price')).toBeVisible();
    expect(await layoutProblems(page, 'app-booking ion-content', booking)).toEqual([]);
  });
});

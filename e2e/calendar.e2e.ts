/*
 * Checks that the calendar widget loads in its own iframe, once for each opening, and that script
 * there is cut off from the app's storage and document. whatScriptReaches tries the same reads in
 * any page or frame and reports each as text, and WIDGET_PLACES lists where to run it. The watch
 * for policy violations has to start before the app does, and its list is read at the end.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchPolicyViolations } from './policy-violations';
import { chooseFromMenu, startApp } from './shell-steps';

const calendarFrame = (page: Page) => page.locator('app-economiccalendar iframe').contentFrame();

/** What a script of this document gets of the app's origin: its own origin and each read tried. */
function whatScriptReaches(target: Page | Frame) {
  return target.evaluate(async () => {
    // The read is called inside the try, so an error thrown at once and a rejected promise both
    // end up as 'refused' with the error's name.
    const attempt = async (read: () => unknown) => {
      try {
        const value = await read();
        return `read ${String(value)}`;
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    };
    return {
      origin: window.origin,
      localStorage: await attempt(() => localStorage.getItem('QELTprobe')),
      cookie: await attempt(() => document.cookie),
      indexedDB: await attempt(
        () =>
          new Promise((resolve, reject) => {
            // IndexedDB answers through events, hence the promise; if open itself throws, the
            // promise is rejected just the same.
            const request = indexedDB.open('probe');
            request.onsuccess = () => resolve('opened');
            request.onerror = () => reject(request.error);
          }),
      ),
      parentDocument: await attempt(() => parent.document.title),
    };
  });
}

test('the calendar renders the widget once per opening, in a frame that reaches nothing of the app', async ({
  page,
  dealer,
}) => {
  const violations = await watchPolicyViolations(page);
  const widgetLoads: string[] = [];
  page.on('request', (r) => {
    // The address of the requesting frame is kept, so the test can tell afterwards who loaded the
    // widget as well as how often.
    if (r.url().endsWith('/scripts/mini')) widgetLoads.push(r.frame().url());
  });
  await startApp(page, dealer.url);

  for (const opening of [1, 2]) {
    await chooseFromMenu(page, 'Economic Calendar');
    await expect(page.locator('app-economiccalendar')).toHaveCount(1);
    const frame = calendarFrame(page);
    await expect(frame.locator('#fxst_calendar table')).toHaveCount(1);
    await expect(frame.locator('#fxst_calendar tbody tr').first()).toBeVisible();
    // The count must equal the number of openings so far, 1 and then 2: a cached or doubled load
    // would break it.
    expect(widgetLoads).toHaveLength(opening);
    await chooseFromMenu(page, 'Market Watch');
    await expect(page.locator('app-economiccalendar')).toHaveCount(0);
  }
  // The app's own document never loads the widget.
  expect(widgetLoads.every((url) => url.endsWith('/calendar-frame.html'))).toBe(true);
  expect(await violations()).toEqual([]);
});

/** Where the widget runs: in the app's frame, or its page opened on its own; and what it must not reach. */
type Reads = Exclude<keyof Awaited<ReturnType<typeof whatScriptReaches>>, 'origin'>;
/**
 * On its own page the parent is the page itself, so reading the parent's title is not among the
 * refused reads there.
 */
const WIDGET_PLACES: [string, (page: Page, url: string) => Promise<Page | Frame>, Reads[]][] = [
  [
    'in the calendar frame',
    async (page) => {
      await chooseFromMenu(page, 'Economic Calendar');
      await expect(calendarFrame(page).locator('#fxst_calendar table')).toBeVisible();
      // The frame locator above can only find elements; running a script needs the Frame object.
      const frame = page.frames().find((f) => f.url().endsWith('/calendar-frame.html'));
      if (!frame) throw new Error('no calendar frame');
      return frame;
    },
    ['localStorage', 'cookie', 'indexedDB', 'parentDocument'],
  ],
  [
    'on the frame page opened on its own',
    async (page, url) => {
      await page.goto(`${url}/calendar-frame.html`);
      await expect(page.locator('#fxst_calendar table')).toBeVisible();
      return page;
    },
    ['localStorage', 'cookie', 'indexedDB'],
  ],
];

for (const [where, open, refused] of WIDGET_PLACES) {
  test(`script ${where} runs without the app’s origin and cannot read its storage, cookies or document`, async ({
    page,
    dealer,
  }) => {
    await startApp(page, dealer.url);
    // Stored from the app's own page first, so there is a real value that a successful read would
    // return.
    await page.evaluate(() => localStorage.setItem('QELTprobe', 'secret'));
    const attempts = await whatScriptReaches(await open(page, dealer.url));
    // An opaque origin is given as the text 'null', not as the value null.
    expect(attempts.origin).toBe('null');
    for (const key of refused) {
      expect(attempts[key], key).toMatch(/^refused: SecurityError/);
    }
  });
}

test('an unreachable widget leaves the calendar area empty, with no message', async ({ page, dealer }) => {
  const violations = await watchPolicyViolations(page);
  await page.route('**/scripts/mini', (route) => route.abort('connectionrefused'));
  await startApp(page, dealer.url);
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/scripts/mini'));
  await chooseFromMenu(page, 'Economic Calendar');
  // Until the request has failed, the area would be empty merely because nothing had loaded yet.
  await failed;
  await expect(calendarFrame(page).locator('#fxst_calendar')).toBeEmpty();
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  expect(await violations()).toEqual([]);
});

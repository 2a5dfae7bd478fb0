/*
 * Checks that markup sent by the server can neither run script nor spoil the layout of the app's
 * screens. The first group feeds the shared payloads into the contact lines, the terms and the
 * market-closed message, then looks both for script-bearing markup left in the page and for calls
 * that recorders caught. The last two tests use harmless but oversized markup and measure where
 * the closed notice ends up. Recorders, routes and rate text must be in place before `startApp`,
 * since the app loads and draws its first data there.
 */
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, test } from './fixtures';
import { chooseFromMenu, startApp } from './shell-steps';
import { operationPath } from '../contract/operations';

/** The team's shared corpus of hostile markup, beside the repository (or beside its worktrees). */
function findCorpus(from: string): string | undefined {
  // Climbs one folder at a time and stops when a folder is its own parent, so the root itself is
  // not searched. From /work/repo it tries /work/repo, then /work.
  for (let dir = from; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared/fixtures/xss-payloads.json');
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

const CORPUS = findCorpus(process.cwd());
/**
 * Read once as the tests are collected. Without a corpus the list is empty and the group below is
 * skipped, while the two layout tests still run.
 */
const PAYLOADS: string[] = CORPUS
  ? JSON.parse(readFileSync(CORPUS, 'utf8')).payloads.map((p: { payload: string }) => p.payload)
  : [];

/** Every way markup could make itself noticed is replaced by a recorder before the app starts. */
async function recordWhatRuns(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so even a payload
  // firing during the first draw meets the recorders.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { ranCalls: string[] }).ranCalls = calls;
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // Arguments are cut to 80 characters to keep a failure message readable.
        calls.push(`${name}(${args.map(String).join(', ').slice(0, 80)})`);
        return null;
      };
    const hooked = window as unknown as Record<string, unknown>;
    for (const name of ['alert', 'confirm', 'prompt', 'print', 'open']) hooked[name] = record(name);
    // The original is kept before the replacement goes in; calling `window.fetch` from inside the
    // wrapper would recurse without end.
    const realFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Relative addresses are resolved against the page first, so the app's calls to its own
      // origin go unrecorded and only those leaving it are noted. The request is passed on either
      // way.
      if (!new URL(url, location.href).href.startsWith(location.origin)) record('fetch')(url);
      return realFetch(input, init);
    };
  });
}

/** What in the rendered server markup could run: the elements and attributes that carry script. */
function activeLeftovers(page: Page, container: string): Promise<string[]> {
  return page.locator(container).evaluateAll((roots) => {
    // A "javascript:" text in a title is only text; in these it is a link that runs.
    const urlAttributes = [
      'href',
      'src',
      'xlink:href',
      'action',
      'formaction',
      'data',
      'poster',
      'background',
    ];
    const found: string[] = [];
    for (const root of roots) {
      // Looks at what lies inside each container; the container's own tag and attributes belong to
      // the app and are not examined.
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const tag = element.tagName.toLowerCase();
        if (['script', 'iframe', 'object', 'embed', 'form', 'base'].includes(tag)) found.push(`<${tag}>`);
        for (const { name, value } of Array.from(element.attributes)) {
          // Covers every event handler by its prefix, such as `onerror` or `onload`, so no list of
          // events has to be kept.
          if (name.toLowerCase().startsWith('on')) found.push(`${tag} ${name}=`);
          // Browsers ignore tabs and line breaks inside a link's scheme, so characters up to the
          // space are dropped before comparing: "Java", a tab, then "Script:x" becomes
          // "javascript:x".
          const squeezed = Array.from(value)
            .filter((c) => c.charCodeAt(0) > 32)
            .join('')
            .toLowerCase();
          if (urlAttributes.includes(name.toLowerCase()) && squeezed.startsWith('javascript:'))
            found.push(`${tag} ${name}=javascript:`);
        }
      }
    }
    return found;
  });
}

async function expectNothingRan(page: Page, container: string): Promise<void> {
  // With no container on the page the search below would return an empty list and pass, so one
  // must be there first.
  await expect(page.locator(container).first()).toBeAttached();
  // Give loading images, animations and timers their chance to fire a handler.
  await page.waitForTimeout(500);
  expect(await activeLeftovers(page, container)).toEqual([]);
  // Complements the search above: a payload that ran and then removed itself leaves no markup, but
  // its call is still listed.
  expect(await page.evaluate(() => (window as unknown as { ranCalls: string[] }).ranCalls)).toEqual([]);
}

test.describe('hostile server markup runs nothing', () => {
  test.skip(PAYLOADS.length === 0, 'the shared corpus of hostile markup is not beside this checkout');

  test('in the contact lines, one payload per line', async ({ page, dealer }) => {
    await recordWhatRuns(page);
    await page.route(`**${operationPath('getcontactusdetails')}`, (route) =>
      route.fulfill({
        json: {
          contactus: [
            { title: 'Hostile', content: PAYLOADS.map((displaytext) => ({ icon: 'pin', displaytext })) },
          ],
        },
      }),
    );
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    // One line per payload shows that each was drawn, none dropped or split, before the result is
    // judged.
    await expect(page.locator('app-contact .line-text')).toHaveCount(PAYLOADS.length);
    await expectNothingRan(page, 'app-contact .line-text');
  });

  test('in the terms', async ({ page, dealer }) => {
    await recordWhatRuns(page);
    // All payloads go into one text, so here they are also tried next to each other, where an
    // unclosed tag may swallow what follows.
    await page.route(`**${operationPath('termsconds')}`, (route) =>
      route.fulfill({ json: { terms: { content: { displaytext: PAYLOADS.join('\n') } } } }),
    );
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Terms & Conditions');
    await expectNothingRan(page, 'app-terms .terms');
  });

  test('in the market-closed message', async ({ page, dealer }) => {
    await recordWhatRuns(page);
    // The rate text separates fields by tabs and records by line breaks.
    const message = PAYLOADS.join(' ').replace(/[\t\r\n]/g, ' ');
    // The message is the sixth field of the status record; a tab or line break left in a payload
    // would cut it short.
    await dealer.control('ratetext', { text: ['4', '0', '0', '1', '1', message].join('\t') });
    await startApp(page, dealer.url);
    await expectNothingRan(page, 'app-home .closed-notice');
  });
});

test('dealer markup in the market-closed message stays inside its own box', async ({ page, dealer }) => {
  // The negative margin pulls the block far upwards and the padding makes it huge, so unless it is
  // clipped it would lie over the header and footer.
  const cover = 'margin:-9999px 0 0 0;padding:9999px;background:red';
  const message = `<div style="${cover}">Closed for Diwali</div>`;
  const rows = ['3\t1\tX\t126000\t125500', '3\t4\tX\t152000\t151000'];
  const status = ['4', '0', '0', '1', '1', message].join('\t');
  await dealer.control('ratetext', { text: [...rows, status].join('\n') });
  await startApp(page, dealer.url);
  await expect(page.locator('app-home .closed-notice')).toContainText('Closed for Diwali');
  // What a tap at the middle of the header, the booking line above, the footer and below the notice would hit.
  const covered = await page.evaluate(() => {
    const notice = document.querySelector('app-home .closed-notice')!;
    const places: [string, Element | null][] = [
      ['header', document.querySelector('app-home ion-header')],
      ['the booking line', document.querySelector('app-home .call-strip')],
      ['footer', document.querySelector('ion-footer.shell-footer')],
    ];
    // Four pixels under the notice, but at least 80 above the bottom of the screen. At a height of
    // 800, a notice ending at 300 is probed at 304; one ending at 790 is probed at 720, where a
    // tall notice is caught.
    const below = notice.getBoundingClientRect().bottom + 4;
    return [
      ...places.map(([name, element]) => {
        // `elementFromPoint` takes window coordinates, the same ones this box is given in, so its
        // centre can be used directly.
        const box = element!.getBoundingClientRect();
        return [name, box.left + box.width / 2, box.top + box.height / 2] as const;
      }),
      ['below the notice', innerWidth / 2, Math.min(below, innerHeight - 80)] as const,
    ]
      .filter(([, x, y]) => notice.contains(document.elementFromPoint(x, y)))
      .map(([name]) => name);
  });
  expect(covered).toEqual([]);
});

test('a market-closed message of any size scrolls inside its box and leaves the board in view', async ({
  page,
  dealer,
}) => {
  // Each level multiplies the font size of the one around it, so four levels ask for 3 × 3 × 3 × 3
  // = 81 times the starting size: 16 px would become 1296 px.
  const nested = (depth: number, text: string): string =>
    depth === 0 ? text : `<div style="font-size: 3em">${nested(depth - 1, text)}</div>`;
  const message = `<img src="/no-such-image.png" height="30000" width="30000" alt="">${nested(4, 'Closed for Diwali')}`;
  const rows = ['3\t1\tX\t126000\t125500', '3\t4\tX\t152000\t151000'];
  const status = ['4', '0', '0', '1', '1', message].join('\t');
  await dealer.control('ratetext', { text: [...rows, status].join('\n') });
  await startApp(page, dealer.url);
  const notice = page.locator('app-home .closed-notice');
  await expect(notice).toContainText('Closed for Diwali');

  // All sizes are taken in one call, so they describe the same moment of the layout.
  const sizes = await notice.evaluate((box) => ({
    height: box.getBoundingClientRect().height,
    scrolls: box.scrollHeight > box.clientHeight,
    image: box.querySelector('img')!.getBoundingClientRect(),
    screen: innerHeight,
  }));
  // On a screen 800 px high the notice may take up to 400 px.
  expect(sizes.height).toBeLessThanOrEqual(sizes.screen / 2);
  // Content taller than the box shows that the limit is really being put to use, not that the
  // message happened to fit.
  expect(sizes.scrolls).toBe(true);
  expect(sizes.image.height).toBeLessThan(sizes.screen);
  expect(sizes.image.width).toBeLessThan(sizes.screen);
  // Closed, the board shows no rows: the whole notice, its end included, stays on the screen.
  await expect(notice).toBeInViewport({ ratio: 1 });
});

/*
 * Checks that the app's screens follow the browser's emulated light or dark preference, by reading
 * computed colours from the running page. The helpers evaluate inside the page and hand back plain
 * strings, which `luminance` turns into a brightness: a scheme is judged by ranges, the dealer's
 * own colours by exact values. The preference is set for a group of tests with `test.use`, or
 * switched in mid-run with `emulateMedia`. Styles are read once the screen's content is visible,
 * or polled until they fit.
 */
import type { Locator, Page } from '@playwright/test';
import { inMode } from './axe';
import { expect, test } from './fixtures';
import { chooseFromMenu, logIn, startApp } from './shell-steps';

type Scheme = 'light' | 'dark';

/** The relative luminance of a computed `rgb(…)` colour: 0 for black, 1 for white. */
function luminance(rgb: string): number {
  // The slice drops an alpha channel, so `rgba(0, 0, 0, 0)` gives 0, the same as solid black.
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((channel) => {
    const c = Number(channel) / 255;
    // Undoes the sRGB curve, with a straight line for the darkest values. A channel of 255 gives
    // 1, but 128 (0.502) gives about 0.22, so a middle grey is much nearer black than its number
    // suggests.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, which keeps the result between 0 and 1. Green counts most: pure green
  // alone gives 0.7152.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** What the shown screen paints behind its content, and the colour of its text. */
async function screenColours(page: Page, screen: string): Promise<{ background: string; text: string }> {
  // Ionic paints the background on an element inside the shadow root, so the host's own background
  // would not tell what is seen. The text colour is inherited and can be read on the host.
  return page.locator(`${screen} ion-content`).evaluate((content) => ({
    background: getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    text: getComputedStyle(content).color,
  }));
}

/** The nearest background painted behind an element, through shadow roots. */
function paintedBehind(locator: Locator): Promise<string> {
  // The walk starts at the element itself and stops at the first colour that is not fully
  // transparent; a half-transparent one counts as painted.
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node;) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      // At the top of a shadow tree `parentElement` is null, so the walk goes on from the host. At
      // the root of the document there is no host, and null ends the loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return 'none';
  });
}

/**
 * The property travels as an argument because the callback runs in the browser, where this
 * function's variables do not exist.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The page's colour for the bar above it (the phone's status bar) in the scheme in force. */
function themeColourInForce(page: Page): Promise<string | undefined> {
  // Several such tags can stand side by side, each with its own media query; the first whose query
  // matches now is taken. With no match the result is undefined, which equals no toolbar colour.
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => matchMedia(meta.media).matches,
      )?.content,
  );
}

/** A toolbar's painted background as `#rrggbb`. */
async function toolbarColour(toolbar: Locator): Promise<string> {
  const rgb = await toolbar.evaluate(
    (element) => getComputedStyle(element.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
  );
  // `rgb(31, 41, 5)` becomes `#1f2905`: the padding keeps a channel below 16 at two digits. The
  // digits are lower case, and the comparison with the page's tag is one of plain text.
  const channels = (rgb.match(/\d+/g) ?? []).slice(0, 3);
  return '#' + channels.map((c) => Number(c).toString(16).padStart(2, '0')).join('');
}

/** A scheme's page is dark with light text, or light with dark text. */
async function expectScheme(page: Page, screen: string, scheme: Scheme): Promise<void> {
  const dark = scheme === 'dark';
  // Polled, because a change of scheme need not have reached the screen yet. The two flags must
  // agree: both true for dark, both false for light. A middle grey background, at about 0.22, is
  // not dark enough to pass as a dark page.
  await expect
    .poll(async () => {
      const { background, text } = await screenColours(page, screen);
      return { darkPage: luminance(background) < 0.1, lightText: luminance(text) > 0.5 };
    })
    .toEqual({ darkPage: dark, lightText: dark });
}

test.describe("the phone's light or dark setting", () => {
  for (const scheme of ['light', 'dark'] as const) {
    // `test.use` applies to a whole group, so each scheme needs a group of its own.
    test.describe(scheme, () => {
      test.use({ colorScheme: scheme });

      test(`draws the board in the ${scheme} scheme, under a bar of the same colour as its header`, async ({
        page,
        dealer,
      }) => {
        await startApp(page, inMode(dealer.url, 'md'));
        await expect(page.locator('app-home .commodity').first()).toBeVisible();
        await expectScheme(page, 'app-home', scheme);
        await chooseFromMenu(page, 'Terms & Conditions');
        await expect(page.locator('app-terms .terms')).toBeVisible();
        // Both sides are read while the same scheme is in force, so no colour is fixed here: a new
        // header colour passes as long as the tag moves with it.
        expect(await themeColourInForce(page)).toBe(
          await toolbarColour(page.locator('app-terms ion-toolbar')),
        );
      });
    });
  }

  // The page is not reloaded between the switches, and the way back to light shows that dark
  // leaves nothing behind.
  test('is followed while the app runs, without a new start', async ({ page, dealer }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await startApp(page, dealer.url);
    await expectScheme(page, 'app-home', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectScheme(page, 'app-home', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expectScheme(page, 'app-home', 'light');
  });

  test.describe('dark', () => {
    test.use({ colorScheme: 'dark' });

    test("keeps the dealer's own colours in his terms and contact lines, on a white page", async ({
      page,
      dealer,
    }) => {
      await startApp(page, dealer.url);
      await chooseFromMenu(page, 'Terms & Conditions');
      // Picks a paragraph that brings its colour in an inline style, which the dark scheme must
      // leave as it is.
      const warning = page.locator('app-terms .terms p[style*="color"]');
      await expect(warning).toBeVisible();
      expect(await style(warning, 'color')).toBe('rgb(176, 0, 32)');
      expect(await paintedBehind(warning)).toBe('rgb(255, 255, 255)');

      await chooseFromMenu(page, 'Contact Us');
      const plainLink = page.locator('app-contact a.custom_link').first();
      await expect(plainLink).toBeVisible();
      expect(await style(plainLink, 'color')).toBe('rgb(0, 0, 0)');
      expect(await paintedBehind(plainLink)).toBe('rgb(255, 255, 255)');
    });

    test("frames the dealer's white page as a card laid on the dark screen", async ({ page, dealer }) => {
      // A computed shadow lists its colour first, then offsets, blur and spread: no offset, no
      // blur and 2px of spread make a ring. The pattern may match one shadow among several, but
      // its colour must be opaque, since `rgba(` does not fit.
      const framed = async (locator: Locator) =>
        locator.evaluate((el) => {
          const { boxShadow, borderTopLeftRadius } = getComputedStyle(el);
          return {
            ring: /rgb\(\d+, \d+, \d+\) 0px 0px 0px 2px/.test(boxShadow),
            radius: borderTopLeftRadius,
          };
        });
      await startApp(page, dealer.url);
      await chooseFromMenu(page, 'Terms & Conditions');
      await expect(page.locator('app-terms .terms')).toBeVisible();
      expect(await framed(page.locator('app-terms ion-card'))).toEqual({ ring: true, radius: '12px' });
      await chooseFromMenu(page, 'Contact Us');
      await expect(page.locator('app-contact .contact-block').first()).toBeVisible();
      expect(await framed(page.locator('app-contact .contact-block').first())).toEqual({
        ring: true,
        radius: '12px',
      });
    });

    test('an off BUY is drawn unlike an on one: an outline, not a dimmer fill', async ({ page, dealer }) => {
      await logIn(page, dealer.url);
      await page.locator('app-home .commodity .rate.tradable').first().click();
      const submit = page.locator('app-booking ion-button.submit');
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
      // Reads the styles anew at each call: the fill from the native button in the shadow root,
      // the opacity from the host, where a dimmed button would show it.
      const fill = () =>
        submit.evaluate((button) => {
          const native = button.shadowRoot!.querySelector('.button-native')!;
          return {
            fill: getComputedStyle(native).backgroundColor,
            opacity: getComputedStyle(button).opacity,
          };
        });
      // No quantity is entered yet, so the button is off: nothing fills it, and full opacity shows
      // that it is not merely faded.
      expect(await fill()).toEqual({ fill: 'rgba(0, 0, 0, 0)', opacity: '1' });
      await page.locator('app-booking ion-input.quantity input').fill('1');
      await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
      // A transparent fill has luminance 0, so the value passes 0.2 once a fairly light colour is
      // really painted.
      await expect.poll(async () => luminance((await fill()).fill)).toBeGreaterThan(0.2);
    });

    test("shows the dealer's closed message, black text included, on a white page on the dark board", async ({
      page,
      dealer,
    }) => {
      await startApp(page, dealer.url);
      await dealer.control('ratetext', {
        text: '4\t0\t0\t1\t1\t<p>Closed for <span style="color:#000000">Diwali</span></p>',
      });
      const inBlack = page.locator('app-home .closed-notice span');
      await expect(inBlack).toHaveText('Diwali');
      expect(await style(inBlack, 'color')).toBe('rgb(0, 0, 0)');
      expect(await paintedBehind(inBlack)).toBe('rgb(255, 255, 255)');
      // The white lies behind the message alone; the screen around it must still be dark.
      await expectScheme(page, 'app-home', 'dark');
    });
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lineColours, nextToast, overlap } from './form-answer';
import { TRADER, chooseFromMenu, logIn, startApp } from './shell-steps';
import { operationPath } from '../contract/operations';

/** Counts the requests to one backend path from the moment of the call. */
function countRequests(page: Page, path: string): () => number {
  // The count lives in this closure and the listener stays on the page, so the returned function
  // gives the current number at each call and can be handed to expect.poll as it is.
  let count = 0;
  page.on('request', (r) => {
    // Only the pathname is compared, so a request with a query string counts too, while a longer
    // path that merely contains this one does not.
    if (new URL(r.url()).pathname === path) count++;
  });
  return () => count;
}

/**
 * The few ion-nav methods the tests call inside the page. It exists for the type checker only,
 * hence the casts from the plain element that querySelector returns.
 */
interface NavElement {
  getActive(): Promise<{ component: unknown }>;
  push(component: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** Keeps the class of the screen now shown, so that a test can later push it over another. */
async function keepCurrentScreen(page: Page): Promise<void> {
  // The class is stored on window because a function cannot be passed back from the page to the
  // test. A later call overwrites it, so the last screen kept is the one pushed.
  await page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as unknown as NavElement;
    (window as unknown as { keptScreen: unknown }).keptScreen = (await nav.getActive()).component;
  });
}

/** Pushes the kept screen over the current one and goes back, as a pushed screen would. */
async function coverAndUncover(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as unknown as NavElement;
    // The push is awaited before the pop, so the screen below is really covered and then shown
    // again; its own component stays in the stack meanwhile.
    await nav.push((window as unknown as { keptScreen: unknown }).keptScreen);
    await nav.pop();
  });
}

/**
 * Reads the computed value of the first match, so colours come back as "rgb(...)" whatever
 * notation the stylesheet uses. It reads once and does not retry the comparison, so the tests
 * first wait for the content to be there.
 */
const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.describe('the information screens', () => {
  test('contact shows its blocks formatted, with icons and black dealer links', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    const contact = page.locator('app-contact');
    await expect(contact.locator('.contact-block ion-card-title')).toHaveText([
      'Head Office',
      'Booking Desk',
      'Mumbai Branch',
    ]);
    await expect(contact.locator('.line-text b').first()).toHaveText('QELT Bullion Pvt. Ltd.');
    // A computed font weight is a number in text form: "700" becomes 700 and passes, the normal
    // "400" fails.
    expect(Number(await style(page, 'app-contact .line-text b', 'font-weight'))).toBeGreaterThanOrEqual(600);
    await expect(contact.locator('.contact-block').first().locator('ion-icon')).toHaveCount(3);
    expect(await style(page, 'app-contact a.custom_link', 'color')).toBe('rgb(0, 0, 0)');
    expect(await style(page, 'app-contact a.custom_link', 'text-decoration-line')).toBe('none');
    expect(await style(page, 'app-contact .contact-lines', 'text-align')).toBe('justify');
    expect(await style(page, 'app-contact .contact-block ion-card-title', 'text-align')).toBe('center');
  });

  test('bank shows each account with its logo and its particulars, without a menu button', async ({
    page,
    dealer,
  }) => {
    await startApp(page, dealer.url);
    await page.locator('.footer-item', { hasText: 'Bank' }).click();
    const bank = page.locator('app-bank');
    await expect(bank.locator('.bank-account ion-card-title')).toHaveText([
      'Current Account (RTGS / NEFT)',
      'Margin Deposit Account',
    ]);
    await expect(bank.locator('.bank-account').first().locator('.detail').first()).toHaveText(
      /Account Name\s*:\s*QELT Bullion Pvt\. Ltd\./,
    );
    // An image that failed to load is also "complete", so this only waits for loading to end; the
    // natural width above 0 checked next is what proves that a picture arrived.
    await expect(bank.locator('.bank-logo').first()).toHaveJSProperty('complete', true);
    expect(
      await bank
        .locator('.bank-logo')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(bank.locator('ion-menu-button')).toHaveCount(0);
  });

  test('terms keep their bold, lists and inline colours', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Terms & Conditions');
    const terms = page.locator('app-terms .terms');
    // The child selectors count the numbered and the bulleted items apart, so a lost list element
    // shows even when its text is still there.
    await expect(terms.locator('ol > li')).toHaveCount(5);
    await expect(terms.locator('ul > li')).toHaveCount(2);
    await expect(terms.locator('ol > li b').first()).toHaveText('Rates.');
    // The selector finds a paragraph by its inline style, so the test fails both when that
    // attribute is stripped and when another rule overrides its colour.
    expect(await style(page, 'app-terms .terms p[style*="color"]', 'color')).toBe('rgb(176, 0, 32)');
    expect(await style(page, 'app-terms .terms', 'text-align')).toBe('justify');
  });

  test('the terms are read again each time they are shown, the contact details once per opening', async ({
    page,
    dealer,
  }) => {
    // Both counters are set before the app starts, so a read made during the start would count as
    // well.
    const termsReads = countRequests(page, operationPath('termsconds'));
    const contactReads = countRequests(page, operationPath('getcontactusdetails'));
    await startApp(page, dealer.url);
    // The screen kept here is the one shown at the start, which makes it a different one from the
    // terms it will cover.
    await keepCurrentScreen(page);

    await chooseFromMenu(page, 'Terms & Conditions');
    await expect(page.locator('app-terms .terms')).toBeVisible();
    expect(termsReads()).toBe(1);
    await coverAndUncover(page);
    // The second read is started by the return to the screen and may leave a moment after the pop
    // has ended, so the count is polled.
    await expect.poll(termsReads).toBe(2);
    // From here on the kept screen is the terms, which then cover the contact screen.
    await keepCurrentScreen(page);

    await chooseFromMenu(page, 'Contact Us');
    await expect(page.locator('app-contact .contact-block').first()).toBeVisible();
    await coverAndUncover(page);
    await expect(page.locator('app-contact .contact-block').first()).toBeVisible();
    // The count must still be 1 after the contact screen was covered and uncovered; only the new
    // opening from the menu further down makes it 2.
    expect(contactReads()).toBe(1);
    await chooseFromMenu(page, 'Market Watch');
    // Waits until the menu has closed, so that the next choice opens it afresh instead of meeting
    // it halfway through its closing.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await chooseFromMenu(page, 'Contact Us');
    await expect.poll(contactReads).toBe(2);
  });

  test('the terms pushed over another screen have a way back, as a root screen none', async ({
    page,
    dealer,
  }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Terms & Conditions');
    await expect(page.locator('app-terms .terms')).toBeVisible();
    // toBeHidden also passes when the element is absent, so this does not depend on how the back
    // button is kept away on a root screen.
    await expect(page.locator('app-terms ion-back-button')).toBeHidden();
    await expect(page.locator('app-terms ion-menu-button')).toBeVisible();
    await keepCurrentScreen(page);
    await chooseFromMenu(page, 'Contact Us');
    await expect(page.locator('app-contact .contact-block').first()).toBeVisible();
    // Unlike coverAndUncover this leaves the terms on top. The promise of the push is returned, so
    // evaluate waits until it is done.
    await page.evaluate(() =>
      (document.querySelector('ion-nav') as unknown as NavElement).push(
        (window as unknown as { keptScreen: unknown }).keptScreen,
      ),
    );
    await expect(page.locator('app-terms ion-back-button')).toBeVisible();
    await page.locator('app-terms ion-back-button').click();
    // A popped screen leaves the document, while one that is only covered would stay in it; the
    // count of 0 tells the two apart.
    await expect(page.locator('app-terms')).toHaveCount(0);
    await expect(page.locator('app-contact .contact-block').first()).toBeVisible();
  });

  test('an unusable reply leaves the screens empty below the header, the enquiry form still there', async ({
    page,
    dealer,
  }) => {
    // Both faults are set before the app starts, so they are in place whenever it first asks. One
    // reply is unreadable and the other has an error status, which covers two ways a read can
    // fail.
    await dealer.control('fault', { path: operationPath('getcontactusdetails'), count: 1, notJson: true });
    await dealer.control('fault', { path: operationPath('termsconds'), count: 1, status: 500 });
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    // The logo and the enquiry form are awaited first, because a count of 0 would also pass on a
    // screen that has not opened yet.
    await expect(page.locator('app-contact ion-title img[alt=logo]')).toBeVisible();
    await expect(page.locator('app-enquiry-card .enquiry')).toBeVisible();
    await expect(page.locator('app-contact .contact-block')).toHaveCount(0);
    await chooseFromMenu(page, 'Terms & Conditions');
    await expect(page.locator('app-terms ion-title img[alt=logo]')).toBeVisible();
    await expect(page.locator('app-terms ion-card')).toHaveCount(0);
  });
});

test.describe('the enquiry', () => {
  test('a guest sends one with his details, and the form is empty at once', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    const enquiry = page.locator('app-enquiry-card');
    const submit = enquiry.getByRole('button', { name: 'Submit' });
    await enquiry.locator('input[name=name]').fill('Anna Joseph');
    await enquiry.locator('input[name=mobile]').fill('9846012345');
    await enquiry.locator('textarea[name=message]').fill('Price of a 100 g bar?');
    await expect(submit).toBeEnabled();

    // The wait is set up before the click so that a fast request is not missed.
    const sent = page.waitForRequest((r) => r.url().endsWith(operationPath('sendEnquiry')));
    await submit.click();
    // The fields the guest left alone go out as empty strings, not left out. toMatchObject allows
    // further fields in the body.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
      status: 0,
      name: 'Anna Joseph',
      mobile: '9846012345',
      emailid: '',
      address: '',
      message: 'Price of a 100 g bar?',
    });
    await expect(enquiry.locator('.status-line')).toHaveText(
      'Thank you for your enquiry. Our team will get back to you shortly.',
    );
    await expect(page.locator('ion-toast')).toContainText('Thank you for your enquiry.');
    await expect(enquiry.locator('input[name=name]')).toHaveValue('');
    await expect(enquiry.locator('textarea[name=message]')).toHaveValue('');
    // Submit was enabled with the three texts filled in, so its being disabled again shows that
    // the form itself, and not just the display, was emptied.
    await expect(submit).toBeDisabled();
  });

  test('a signed-in customer types only the message; his profile goes with it', async ({ page, dealer }) => {
    await logIn(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    const enquiry = page.locator('app-enquiry-card');
    // The message is a textarea, so a count of 0 inputs still leaves it there to type in.
    await expect(enquiry.locator('input')).toHaveCount(0);
    const sends: Record<string, unknown>[] = [];
    for (const message of ['When is the desk open?', 'And on Sundays?']) {
      await enquiry.locator('textarea[name=message]').fill(message);
      // The status line still thanks him for the first one, so wait for the request itself.
      const sent = page.waitForRequest('**/enquiry_mail');
      await enquiry.getByRole('button', { name: 'Submit' }).click();
      sends.push(JSON.parse((await sent).postData() ?? '{}'));
      await expect(enquiry.locator('.status-line')).toHaveText(/Thank you for your enquiry/);
      // The emptied field is awaited before the next round, so the second message is not typed
      // while the first is still being cleared.
      await expect(enquiry.locator('textarea[name=message]')).toHaveValue('');
    }
    // Comparing both bodies at once checks their order too, and that the second carries its own
    // message with the same profile.
    expect(sends.map((body) => [body['name'], body['mobile'], body['message']])).toEqual([
      [TRADER.name, TRADER.username, 'When is the desk open?'],
      [TRADER.name, TRADER.username, 'And on Sundays?'],
    ]);
  });

  test('the thank-you to a guest is not drawn as a fault, and its toast leaves Submit free', async ({
    page,
    dealer,
  }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    const enquiry = page.locator('app-enquiry-card');
    const submit = enquiry.getByRole('button', { name: 'Submit' });
    // Fills everything again on each call, since the form is emptied after a successful send.
    const send = async () => {
      await enquiry.locator('input[name=name]').fill('Anna Joseph');
      await enquiry.locator('input[name=mobile]').fill('9846012345');
      await enquiry.locator('textarea[name=message]').fill('Price of a 100 g bar?');
      await submit.click();
    };
    // The listener has to be set before the first send, or the toast could be presented unnoticed.
    // Calling toast() later waits for the end of the slide and then measures the box at rest.
    const toast = await nextToast(page);
    await send();
    await expect(enquiry.locator('.status-line')).toHaveText(/Thank you for your enquiry/);
    // Both boxes are measured from the viewport. Edges that merely touch do not overlap: a toast
    // starting at y 700 leaves free a button that ends at 700. boundingBox gives null for an
    // invisible button, and the test then fails.
    expect(overlap(await toast(), (await submit.boundingBox())!)).toBe(false);
    // The colours are taken now because the second send reuses the same line for its failure text.
    const thanks = await lineColours(enquiry.locator('.status-line'));

    // The route is added only after the first enquiry has gone through, so just the second one
    // loses its connection.
    await page.route('**/enquiry_mail', (route) => route.abort('connectionreset'));
    await send();
    await expect(enquiry.locator('.status-line')).toHaveText('Could not send. Please try again.');
    // One difference, in the text colour or in the background, is enough to pass.
    expect(await lineColours(enquiry.locator('.status-line'))).not.toEqual(thanks);
  });

  test('a guest gets his texts back when no reply comes', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    // Aborting the request gives the app no reply at all, which is a different case from a reply
    // with an error status.
    await page.route('**/enquiry_mail', (route) => route.abort('connectionreset'));
    const enquiry = page.locator('app-enquiry-card');
    await enquiry.locator('input[name=name]').fill('Anna Joseph');
    await enquiry.locator('input[name=mobile]').fill('9846012345');
    await enquiry.locator('input[name=emailid]').fill('anna@example.com');
    await enquiry.locator('textarea[name=message]').fill('Price of a 100 g bar?');
    await enquiry.getByRole('button', { name: 'Submit' }).click();
    // The failure text is awaited first; before it appears the fields may still hold what was
    // typed, and the checks below would prove nothing.
    await expect(enquiry.locator('.status-line')).toHaveText('Could not send. Please try again.');
    await expect(enquiry.locator('input[name=name]')).toHaveValue('Anna Joseph');
    await expect(enquiry.locator('input[name=emailid]')).toHaveValue('anna@example.com');
    await expect(enquiry.locator('textarea[name=message]')).toHaveValue('Price of a 100 g bar?');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No field is filled again, so an enabled Submit shows that the restored texts count as input
    // and the guest can simply retry.
    await expect(enquiry.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});

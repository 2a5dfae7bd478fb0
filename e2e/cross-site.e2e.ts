/*
 * Checks that a page of another origin cannot change a customer's account through the cookie his
 * browser holds. Two tests log in, note the open orders, visit a page from a small local server
 * that sends requests to the dealer, and then compare the orders the dealer lists. Both need a
 * customer with at least one open order. The last test reads the headers that come with the app's
 * page.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { APP_REQUEST_HEADERS } from '../contract/app-request';
import { operationPath } from '../contract/operations';
import { chromiumArgs, chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { TRADER, chooseFromMenu, fillLogin, logIn, stored } from './shell-steps';

/** A dealer on the local network is reached by a name over plain HTTP; the browser maps it to this machine. */
const DEALER_NAME = 'dealer.test';
// The mapping holds inside the browser alone. Requests that Playwright sends from Node do not use
// it, so the test under this name fetches from within the page.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), `--host-resolver-rules=MAP ${DEALER_NAME} 127.0.0.1`],
  },
});

/** The request once answered, the answer read or refused by the browser (an image that is JSON). */
function cancelSettled(page: Page, url: string): Promise<Request> {
  // Call this before the navigation that sends the request, or its events can pass unheard. The
  // address must match in full, query included.
  return new Promise((resolve) => {
    const settled = (request: Request) => {
      if (request.url() === url) resolve(request);
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
  });
}

/** A page of another program on this machine: same site as the app (another port), another origin. */
async function strangerPage(html: (appUrl: string) => string, appUrl: string, host = 'localhost') {
  // Whatever path is asked for gets the same page, and the dealer's address is put into it at each
  // request.
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(html(appUrl));
  });
  // Port 0 lets the system choose a free one, so the address can be built only after the server
  // listens. The caller has to close the server, even when its test fails.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://${host}:${(server.address() as AddressInfo).port}/`;
  return { url, close: () => new Promise((resolve) => server.close(resolve)) };
}

test("a page on another port cannot use the customer's cookie to change his account", async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  const userId = await stored(page, 'QELTuserId');
  const openOrders = async () => {
    // `page.request` shares the cookies of the browser context, so this still reads as the
    // customer after the page has gone elsewhere.
    const reply = await page.request.get(
      `${dealer.url}${operationPath('getCustomer_AllOpenOrders')}?cusid=${userId}&nocache=1`,
    );
    return ((await reply.json()).data.bookingdata as { book_no: number }[]).map((o) => o.book_no);
  };
  const ordersBefore = await openOrders();
  // With no open order there would be nothing to cancel, and equal lists at the end would prove
  // nothing.
  expect(ordersBefore.length).toBeGreaterThan(0);

  // Two kinds of request need no permission from the dealer's origin: an image, and a `no-cors`
  // post with the cookie included. The title changes after both have settled, whether they
  // succeeded or not.
  const stranger = await strangerPage(
    (app) => `<!doctype html><body>
      <script>
        const image = new Promise((done) => {
          const img = new Image();
          img.onload = img.onerror = done;
          img.src = '${app}${operationPath('Customer_Order_CancelById')}?cusid=${userId}&orderid=${ordersBefore[0]}&nocache=1';
        });
        const post = fetch('${app}${operationPath('updateProfile')}', {
          method: 'POST', mode: 'no-cors', credentials: 'include',
          body: JSON.stringify({ userid: ${userId}, name: 'Renamed by a stranger', address: 'Elsewhere 1' }),
        }).catch(() => undefined);
        Promise.all([image, post]).then(() => { document.title = 'sent'; });
      </script></body>`,
    dealer.url,
  );
  try {
    // The waits are set up before the navigation, since the page sends both requests as soon as it
    // loads.
    const sent = Promise.all([
      page.waitForRequest((r) => r.url().includes('customerOrderCancel')),
      page.waitForRequest((r) => r.url().endsWith('updateProfile')),
    ]);
    await page.goto(stranger.url);
    await sent;
    await expect(page).toHaveTitle('sent');
  } finally {
    await stranger.close();
  }

  // A new login returns the profile as the dealer now holds it, so a changed name would show here.
  const login = await page.request.post(`${dealer.url}${operationPath('doLogin')}`, {
    data: { username: TRADER.username, password: TRADER.password },
    headers: APP_REQUEST_HEADERS,
  });
  expect((await login.json()).profile.cus_name).toBe(TRADER.name);
  expect(await openOrders()).toEqual(ordersBefore);
});

test('a page on another port of a dealer served over plain HTTP under a name cannot cancel an order', async ({
  page,
  dealer,
}) => {
  // Over plain HTTP to a name the browser sends the cookie with an image, but neither an origin nor
  // fetch metadata: only the app's own header tells the app from another page.
  const appUrl = dealer.url.replace('localhost', DEALER_NAME);
  await page.goto(appUrl);
  await chooseFromMenu(page, 'Login/Register');
  await fillLogin(page, TRADER.username, TRADER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => stored(page, 'QELTuserlogged')).toBe('1');
  const userId = await stored(page, 'QELTuserId');
  const openOrdersPath = `${operationPath('getCustomer_AllOpenOrders')}?cusid=${userId}&nocache=1`;
  // The path is relative, so this works only while the page is on the dealer's own address.
  const openOrders = () =>
    page.evaluate(async (path) => {
      const reply = await fetch(path);
      return ((await reply.json()).data.bookingdata as { book_no: number }[]).map((o) => o.book_no);
    }, openOrdersPath);
  const ordersBefore = await openOrders();
  expect(ordersBefore.length).toBeGreaterThan(0);

  const cancelUrl = `${appUrl}${operationPath('Customer_Order_CancelById')}?cusid=${userId}&orderid=${ordersBefore[0]}&nocache=1`;
  const stranger = await strangerPage(
    () => `<!doctype html><body><img src="${cancelUrl}"></body>`,
    appUrl,
    DEALER_NAME,
  );
  try {
    const cancel = cancelSettled(page, cancelUrl);
    await page.goto(stranger.url);
    await cancel;
  } finally {
    await stranger.close();
  }

  // Back to the app first: the fetch would otherwise go to the other page's server.
  await page.goto(appUrl);
  expect(await openOrders()).toEqual(ordersBefore);
});

test('the app page says who may frame it and what it may load', async ({ page, dealer }) => {
  const reply = await page.goto(dealer.url);
  const headers = reply?.headers() ?? {};
  // The pattern is tied to the end, so this directive must be the last of the policy.
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'$/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // Node 24's zlib adds zstd, which the browser accepts and the stand-in then prefers.
  expect(headers['content-encoding']).toMatch(/^(zstd|br|gzip|deflate)$/);
});

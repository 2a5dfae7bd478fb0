import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { TRADER, logIn, stored } from './shell-steps';
import { operationPath } from '../contract/operations';

/** A page of another program on this machine: same site as the app (another port), another origin. */
async function strangerPage(html: (appUrl: string) => string, appUrl: string) {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(html(appUrl));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://localhost:${(server.address() as AddressInfo).port}/`;
  return { url, close: () => new Promise((resolve) => server.close(resolve)) };
}

test("a page on another port cannot use the customer's cookie to change his account", async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  const userId = await stored(page, 'QELTuserId');
  const openOrders = async () => {
    const reply = await page.request.get(
      `${dealer.url}${operationPath('getCustomer_AllOpenOrders')}?cusid=${userId}&nocache=1`,
    );
    return ((await reply.json()).data.bookingdata as { book_no: number }[]).map((o) => o.book_no);
  };
  const ordersBefore = await openOrders();
  expect(ordersBefore.length).toBeGreaterThan(0);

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

  const login = await page.request.post(`${dealer.url}${operationPath('doLogin')}`, {
    data: { username: TRADER.username, password: TRADER.password },
  });
  expect((await login.json()).profile.cus_name).toBe(TRADER.name);
  expect(await openOrders()).toEqual(ordersBefore);
});

test('the app page says who may frame it and what it may load', async ({ page, dealer }) => {
  const reply = await page.goto(dealer.url);
  const headers = reply?.headers() ?? {};
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'$/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['content-encoding']).toMatch(/^(br|gzip|deflate)$/);
});

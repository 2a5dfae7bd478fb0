import { Page, expect } from '@playwright/test';

/** The demo customer who trades everything, and the refusals the stand-in is seeded with. */
export const TRADER = { username: '9876500001', password: 'gold@123', name: 'Ravi Menon' };

/** Opens the side menu the way its button would, whatever the current screen's header holds. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export function menuEntry(page: Page, title: string) {
  return page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${escape(title)}\\s*$`) });
}

export async function menuTitles(page: Page): Promise<string[]> {
  await openMenu(page);
  // The entries are not in the first load: they come with the first rows or as the menu opens.
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  const titles = await page.locator('ion-menu ion-item ion-label').allTextContents();
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  return titles.map((t) => t.trim());
}

export async function chooseFromMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, title).click();
}

/**
 * The app started and its settings check answered and was followed. The check's routing keeps
 * the market watch already shown, so the test waits for the reply, then lets the app act on it.
 */
export async function startApp(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { rootChanges: number };
    counted.rootChanges = 0;
    // The event does not bubble; a capturing listener still sees it.
    document.addEventListener(
      'ionNavDidChange',
      (event) => {
        if ((event.target as Element).closest('app-tabs') === null) counted.rootChanges++;
      },
      true,
    );
  });
  const settingsChecked = page.waitForResponse((r) => /C_mobile\/(view|check)settingsdata$/.test(r.url()));
  await page.goto(url);
  await (await settingsChecked).finished();
  await page.waitForFunction(() => (window as unknown as { rootChanges: number }).rootChanges >= 1);
  await nextFrames(page);
  await expect(page.locator('app-home')).toBeVisible();
}

/** Two frames: what the app does on a reply it has just read is done by then. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

export const mobileField = (page: Page) => page.locator('app-login input[name=username]');
export const passwordField = (page: Page) => page.locator('app-login input[name=password]');

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await mobileField(page).fill(username);
  await passwordField(page).fill(password);
}

/** From the start screen through the menu's login to a customer on the market watch. */
export async function logIn(page: Page, url: string, who = TRADER): Promise<void> {
  await startApp(page, url);
  await chooseFromMenu(page, 'Login/Register');
  await fillLogin(page, who.username, who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-home')).toBeVisible();
  await expect.poll(() => stored(page, 'QELTuserlogged')).toBe('1');
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export function alertWith(page: Page, header: string) {
  return page.locator('ion-alert').filter({ hasText: header });
}

/**
 * Every text the app left in the browser where a script can read it: localStorage and
 * sessionStorage entries, the cookies, and each IndexedDB value (binary parts decoded as text),
 * one per line.
 */
export function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((k) => `${k}=${storage.getItem(k)}`),
    );
    texts.push(`cookie=${document.cookie}`);
    const names = (await indexedDB.databases()).map((d) => d.name!);
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        for (const value of values) {
          const parts = typeof value === 'object' && value ? Object.values(value) : [value];
          for (const part of parts) {
            const binary = part instanceof ArrayBuffer || ArrayBuffer.isView(part);
            texts.push(binary ? new TextDecoder().decode(part as ArrayBuffer) : JSON.stringify(part));
          }
        }
      }
    }
    return texts.join('\n');
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

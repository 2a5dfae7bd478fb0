import { Page, expect } from '@playwright/test';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day `days` before today, as the app and the stand-in count days. */
export function daysAgo(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "DD-MM-YYYY", as the date fields show a day. */
export const shown = (iso: string) => iso.split('-').reverse().join('-');

/** A report's date field: a button named by the field and the date it shows. */
export function dateField(page: Page, field: 'From' | 'To') {
  return page.getByRole('button', { name: new RegExp(`^${field}\\b`) });
}

/** Opens a date field's picker, turns to the month of `iso`, taps the day and confirms. */
export async function pickDate(page: Page, field: 'From' | 'To', iso: string): Promise<void> {
  const input = dateField(page, field);
  const [fromYear, fromMonth] = (await input.innerText()).trim().split('-').reverse().map(Number) as [
    number,
    number,
  ];
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  // Taps while the picker still slides in would land on another day.
  const presented = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
  );
  await input.tap();
  await presented;
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const steps = (year - fromYear) * 12 + (month - fromMonth);
  for (let i = 0; i < Math.abs(steps); i++) {
    await picker.getByRole('button', { name: steps < 0 ? 'Previous month' : 'Next month' }).click();
  }
  const wanted = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(
    new Date(year, month - 1),
  );
  await expect(picker.locator('.calendar-month-year')).toContainText(wanted);
  await picker
    .locator(`button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.date-picker')).toBeHidden();
  await expect(input).toHaveText(shown(iso));
}

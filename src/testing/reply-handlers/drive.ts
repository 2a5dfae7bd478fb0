import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreKey } from '../../app/core/store/store-keys';
import { typing } from '../field-input';
import { settle } from '../settle';
import { Harness, ReplyName, replyOf } from './reply-handler';

export { settle, typing };

export const sent = (h: Harness, name: ReplyName) =>
  h.transport.requests.filter((r) => replyOf(r) === name).length;
export const opened = (h: Harness) => h.navigator.opened.length > 0;
export const loggedOut = (h: Harness) => h.store.get(StoreKey.userLogged) === '0';
export const alertButtons = (h: Harness) =>
  h.alerts.created.flatMap(
    (a) => (a.options['buttons'] ?? []) as ({ text: string; handler?: unknown } | string)[],
  );

/** Whether the rendered screens show the text. */
export const shows = (text: string) => () => (document.body.textContent ?? '').includes(text);
/** The value a field of the rendered screens holds. */
export const valueOf = (selector: string) =>
  (document.querySelector(selector) as { value?: unknown } | null)?.value;

/** A screen's own members, which the template would otherwise reach. */
export const own = (page: unknown) => page as Record<string, (...args: unknown[]) => unknown>;

/** The first item of a list the screen shows. */
export const firstOf = (page: unknown, list: string) => (own(page)[list]() as never[])[0];

/** Renders the screen with its inputs, as the navigator would open it, and lets it load. */
export async function render<T>(screen: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance as T &
    Partial<Record<'ionViewWillEnter' | 'ionViewDidEnter', () => void>>;
  page.ionViewWillEnter?.();
  page.ionViewDidEnter?.();
  await settle(fixture);
  return { fixture, page, element: fixture.nativeElement as HTMLElement };
}

export function fire(element: HTMLElement, selector: string, event: string, value: unknown): void {
  element.querySelector(selector)!.dispatchEvent(new CustomEvent(event, { detail: { value } }));
}

/** Closes the alert on top with one of its buttons, as Ionic does. */
export async function tapAlert(h: Harness, label: string): Promise<void> {
  const alert = h.alerts.shown().at(-1)!;
  alert.tap(label);
  await alert.dismiss();
}

export async function submitForm<T>(screen: Type<T>, values: Record<string, string>): Promise<void> {
  const { fixture, page } = await render(screen);
  for (const [field, value] of Object.entries(values)) own(page)['typed'](field, typing(value));
  await own(page)['submit']();
  await settle(fixture);
}

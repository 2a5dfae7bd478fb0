import { ComponentFixture } from '@angular/core/testing';

/**
 * Lets what a screen started run out: the replies the fake transport answers at once, the
 * lazily loaded overlay controllers, the change detection they ask for.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
  await fixture?.whenStable();
}

/** `settle` bound to one screen, for a test's own helpers. */
export const settler = (fixture: ComponentFixture<unknown>) => () => settle(fixture);

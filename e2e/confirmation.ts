import { Locator, expect } from '@playwright/test';

/**
 * A question before an action, as every one of them must look: the choice that changes nothing
 * first and as Ionic's cancel, the one that goes ahead to its right and as its destructive choice.
 */
export async function expectConfirmation(question: Locator, keep: string, act: string): Promise<void> {
  const buttons = question.locator('.alert-button-group button');
  await expect(buttons).toHaveText([keep, act], { useInnerText: true });
  await expect(buttons.nth(0)).toHaveClass(/alert-button-role-cancel/);
  await expect(buttons.nth(1)).toHaveClass(/alert-button-role-destructive/);
  const [kept, acting] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
  expect(acting!.x).toBeGreaterThan(kept!.x);
}

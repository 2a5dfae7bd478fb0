import { Signal, WritableSignal } from '@angular/core';

export const PASSWORD_MISMATCH = 'Password and confirmpassword should be same';

/** Only a confirmation that was typed can disagree: an empty one is merely missing. */
export function passwordsDiffer(password: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation !== password;
}

/**
 * The error line after the match rule ran: the mismatch text, or empty. It runs on every change,
 * so it also clears whatever the last request left in the line.
 */
export function matchRuleLine(password: string, confirmation: string): string {
  return passwordsDiffer(password, confirmation) ? PASSWORD_MISMATCH : '';
}

/**
 * The match rule of a form with a password and its confirmation, bound to the form's line: the
 * form runs it once at the start and again on every change.
 */
export function matchRule<F>(
  form: Signal<F>,
  pair: (form: F) => readonly [password: string, confirmation: string],
  line: WritableSignal<string>,
): () => void {
  return () => line.set(matchRuleLine(...pair(form())));
}

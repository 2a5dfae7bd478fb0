import { WritableSignal } from '@angular/core';

/** What an Ionic input reports as the customer types: its text, or none once it is cleared. */
export type FieldInput = CustomEvent<{ value?: string | null }>;

/** The field's text as a form keeps it: a cleared field is empty, never null. */
export function typedText(event: FieldInput): string {
  return event.detail.value ?? '';
}

/** Keeps what was typed into one field of a form held as one record of texts. */
export function keepTyped<F extends Record<K, string>, K extends keyof F>(
  form: WritableSignal<F>,
  field: K,
  event: FieldInput,
): void {
  const text = typedText(event);
  form.update((current) => ({ ...current, [field]: text }));
}

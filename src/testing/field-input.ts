import { FieldInput } from '../app/core/forms/field-input';

/** An input event as Ionic fires it while the customer types `value` (into `target`, if given). */
export const typing = (value: string | null | undefined, target: unknown = null) =>
  ({ detail: { value }, target }) as unknown as FieldInput;

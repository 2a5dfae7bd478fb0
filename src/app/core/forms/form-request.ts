import { UnreadableReply } from '../api/api-error';
import { dealerAnswer } from '../api/dealer-yes';
import { asRecord, asText } from '../json-read';
import { DeviceRecord } from '../store/records';
import { filledLength } from './character-count';

/** A form's fields by the names the backend expects; every value is a text. */
export type FormFields = Record<string, string>;

/** The fewest characters each required field needs; a field not named is optional. */
export type MinimumLengths<F extends FormFields> = Partial<Record<keyof F, number>>;

export function meetsMinimumLengths<F extends FormFields>(values: F, minimum: MinimumLengths<F>): boolean {
  return (Object.keys(minimum) as (keyof F)[]).every(
    (field) => filledLength(values[field] ?? '') >= (minimum[field] ?? 0),
  );
}

/** A sent form's body: the device's identity, then every field as a text. */
export type FormBody<F extends FormFields> = {
  readonly status: number;
  readonly pushToken: string;
  readonly uuid: string;
  readonly deviceType: number;
} & Readonly<Record<keyof F, string>>;

/**
 * The body of a form sent to the dealer: the device's identity first, then the fields in the
 * order of `order`. A field that was never typed in goes out as an empty text, never as null.
 */
export function formBody<F extends FormFields>(
  device: DeviceRecord,
  order: readonly string[],
  values: F,
): FormBody<F> {
  const body: Record<string, unknown> = {
    status: 0,
    pushToken: device.pushToken,
    uuid: device.uuid,
    deviceType: device.deviceType,
  };
  for (const field of order) body[field] = asText(values[field]);
  return body as FormBody<F>;
}

export interface FormReply {
  readonly accepted: boolean;
  readonly message: string;
}

/** The dealer's yes or no, and the text to show; a reply that says neither cannot be read. */
export function readFormReply(reply: unknown): FormReply {
  const answer = dealerAnswer(reply);
  if (answer === 'unreadable') throw new UnreadableReply();
  return { accepted: answer === 'yes', message: asText(asRecord(reply)['message']) };
}

/**
 * What goes back into the form after a failed send: each field the customer has not touched since
 * the form was cleared gets its submitted text back; one he has typed in again keeps the new text.
 */
export function restoreSubmitted<F extends FormFields>(current: F, cleared: F, submitted: F): F {
  const restored = { ...current };
  for (const field of Object.keys(submitted) as (keyof F)[]) {
    if (current[field] === cleared[field]) restored[field] = submitted[field];
  }
  return restored;
}

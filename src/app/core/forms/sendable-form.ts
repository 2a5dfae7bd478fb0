import { Signal, computed, signal } from '@angular/core';
import { DeviceRecord } from '../store/records';
import {
  FormFields,
  MinimumLengths,
  formBody,
  meetsMinimumLengths,
  readFormReply,
  restoreSubmitted,
} from './form-request';

export const SENDING_TEXT = 'Sending...';
export const NOT_SENT_TEXT = 'Could not send. Please try again.';

/** What a form needs from outside: the loading indicator, a toast and the device's identity. */
export interface FormSendingPorts {
  during<T>(work: () => Promise<T>): Promise<T>;
  toast(message: string): Promise<void>;
  device(): DeviceRecord;
}

export interface FormDefinition<F extends FormFields> {
  /** The cleared form; its keys, in this order, are the body's field keys. */
  readonly empty: F;
  readonly minimum: MinimumLengths<F>;
  /** The backend call; it fails when no reply comes. */
  send(body: Record<string, unknown>): Promise<unknown>;
  /**
   * Fields filled in for the customer rather than typed, e.g. a signed-in customer's own details:
   * applied when the form is created and again after every clear.
   */
  prefill?(): Partial<F>;
}

/**
 * A form that is checked, sent to the dealer and answered in one way: "Sending..." in the status
 * line, the button disabled and a loading indicator while the request runs, the form cleared at
 * once, and the reply's message in the status line and a toast. When the send fails, or the dealer
 * refuses it, the submitted texts come back so that nothing typed is lost.
 */
export class SendableForm<F extends FormFields> {
  private readonly fields;
  private readonly sendingFlag = signal(false);
  private readonly statusText = signal('');

  /** The form's texts; the template binds each input to one of them. */
  readonly values: Signal<F>;
  /** The status line: shown while not empty. */
  readonly status = this.statusText.asReadonly();
  readonly sending = this.sendingFlag.asReadonly();
  readonly valid: Signal<boolean>;
  readonly canSubmit: Signal<boolean>;

  constructor(
    private readonly definition: FormDefinition<F>,
    private readonly ports: FormSendingPorts,
  ) {
    this.fields = signal<F>(this.cleared());
    this.values = this.fields.asReadonly();
    this.valid = computed(() => meetsMinimumLengths(this.fields(), definition.minimum));
    this.canSubmit = computed(() => this.valid() && !this.sendingFlag());
  }

  set(field: keyof F, value: string | null | undefined): void {
    this.fields.update((values) => ({ ...values, [field]: value ?? '' }));
  }

  /** Sends the form as it stands; a second tap while one send is out sends nothing. */
  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const submitted = this.fields();
    const body = formBody(this.ports.device(), Object.keys(this.definition.empty), submitted);
    this.statusText.set(SENDING_TEXT);
    this.sendingFlag.set(true);
    const reply = this.ports.during(() => this.definition.send(body));
    const cleared = this.cleared();
    this.fields.set(cleared);
    let answer = '';
    try {
      const { accepted, message } = readFormReply(await reply);
      if (!accepted) this.fields.update((current) => restoreSubmitted(current, cleared, submitted));
      this.statusText.set(message || (accepted ? '' : NOT_SENT_TEXT));
      answer = message;
    } catch {
      // The API client has logged the failure; the customer gets his texts back to try again.
      this.fields.update((current) => restoreSubmitted(current, cleared, submitted));
      this.statusText.set(NOT_SENT_TEXT);
    } finally {
      this.sendingFlag.set(false);
    }
    // The status line already holds the answer; a toast that cannot show changes nothing.
    if (answer) await this.ports.toast(answer).catch(() => undefined);
  }

  private cleared(): F {
    return { ...this.definition.empty, ...this.definition.prefill?.() };
  }
}

import { Signal, computed, signal } from '@angular/core';
import { DeviceRecord } from '../store/records';
import {
  FormBody,
  FormFields,
  FormReply,
  MinimumLengths,
  formBody,
  meetsMinimumLengths,
  restoreSubmitted,
} from './form-request';
import { RequestPorts, requestState, runRequest } from './request-runner';

export const SENDING_TEXT = 'Sending...';
export const NOT_SENT_TEXT = 'Could not send. Please try again.';

/** What a form needs from outside: the request ports and the device's identity. */
export interface FormSendingPorts extends RequestPorts {
  device(): DeviceRecord;
}

export interface FormDefinition<F extends FormFields> {
  /** The cleared form; its keys, in this order, are the body's field keys. */
  readonly empty: F;
  readonly minimum: MinimumLengths<F>;
  /** The backend call and its reader; it fails when no reply comes. */
  send(body: FormBody<F>): Promise<FormReply>;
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
  private readonly request = requestState();

  /** The form's texts; the template binds each input to one of them. */
  readonly values: Signal<F>;
  /** The status line: shown while not empty. */
  readonly status = this.request.message.asReadonly();
  readonly statusKind = this.request.kind.asReadonly();
  readonly sending = this.request.running.asReadonly();
  readonly valid: Signal<boolean>;
  readonly canSubmit: Signal<boolean>;

  constructor(
    private readonly definition: FormDefinition<F>,
    private readonly ports: FormSendingPorts,
  ) {
    this.fields = signal<F>(this.cleared());
    this.values = this.fields.asReadonly();
    this.valid = computed(() => meetsMinimumLengths(this.fields(), definition.minimum));
    this.canSubmit = computed(() => this.valid() && !this.sending());
  }

  set(field: keyof F, value: string | null | undefined): void {
    this.fields.update((values) => ({ ...values, [field]: value ?? '' }));
  }

  /** Sends the form as it stands; a second tap while one send is out sends nothing. */
  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const submitted = this.fields();
    const body = formBody(this.ports.device(), Object.keys(this.definition.empty), submitted);
    const cleared = this.cleared();
    const giveBack = () => this.fields.update((current) => restoreSubmitted(current, cleared, submitted));
    const sent = runRequest(this.ports, this.request, {
      operation: 'sending a form',
      send: () => this.definition.send(body),
      busyText: SENDING_TEXT,
      toast: 'answered',
      unreachableText: NOT_SENT_TEXT,
      wordlessRefusalText: NOT_SENT_TEXT,
      // The customer gets his texts back to try again.
      refused: giveBack,
      unanswered: giveBack,
    });
    this.fields.set(cleared);
    await sent;
  }

  private cleared(): F {
    return { ...this.definition.empty, ...this.definition.prefill?.() };
  }
}

import { Signal, computed, inject, signal } from '@angular/core';
import { FieldInput, typedText } from '../core/forms/field-input';
import { FormReply } from '../core/forms/form-request';
import { FormRequests } from '../core/forms/form-requests';
import { FormRequest, RequestState, requestState } from '../core/forms/request-runner';

export interface OtpEntryDefinition<C extends FormReply, S extends FormReply> {
  /** Whether the code as typed may be sent. */
  valid(otp: string): boolean;
  confirm(otp: string): FormRequest<C>;
  /** Asks for a new code; `undefined` when there is no one to send it to, and nothing is sent. */
  resend(): FormRequest<S> | undefined;
}

export interface OtpEntry {
  readonly entered: Signal<string>;
  readonly request: RequestState;
  readonly canSubmit: Signal<boolean>;
  typed(event: FieldInput): void;
  submit(): Promise<void>;
  resend(): Promise<void>;
}

/**
 * A screen that completes a step with the one-time password the dealer sent: the code as typed,
 * its confirmation and a resend. Both requests share one line and one running mark, so neither
 * goes out while the other is under way.
 */
export function injectOtpEntry<C extends FormReply, S extends FormReply>(
  definition: OtpEntryDefinition<C, S>,
): OtpEntry {
  const requests = inject(FormRequests);
  const entered = signal('');
  const request = requestState();
  const canSubmit = computed(() => definition.valid(entered()) && !request.running());
  return {
    entered: entered.asReadonly(),
    request,
    canSubmit,
    typed: (event) => entered.set(typedText(event)),
    submit: async () => {
      if (!canSubmit()) return;
      await requests.run(request, definition.confirm(entered()));
    },
    resend: async () => {
      const resending = definition.resend();
      if (resending !== undefined) await requests.run(request, resending);
    },
  };
}

import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { BusyIndicator } from '../overlays/busy-indicator';
import { Toasts } from '../overlays/toasts';
import { FormReply } from './form-request';
import { FormRequest, RequestOutcome, RequestPorts, RequestState, runRequest } from './request-runner';

/** The app's loading indicator, toasts and log, as every form's request uses them. */
@Injectable({ providedIn: 'root' })
export class FormRequests implements RequestPorts {
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(Toasts);
  private readonly logger = inject(Logger);

  during<T>(work: () => Promise<T>): Promise<T> {
    return this.busy.during(work);
  }

  /**
   * At the top, over the header: a form's button lies in the content below it, so the answer
   * never covers the button the customer may want to tap again.
   */
  async toast(message: string): Promise<void> {
    await this.toasts.show(message, { position: 'top' });
  }

  warn(message: string, detail: unknown): void {
    this.logger.warn(message, detail);
  }

  run<R extends FormReply>(
    state: RequestState,
    request: FormRequest<R>,
  ): Promise<RequestOutcome<R> | undefined> {
    return runRequest(this, state, request);
  }
}

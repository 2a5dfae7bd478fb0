import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Logger } from '../logger';
import { BusyIndicator } from '../overlays/busy-indicator';
import { FormReply } from './form-request';
import { FormRequest, RequestOutcome, RequestPorts, RequestState, runRequest } from './request-runner';

const TOAST_MS = 3000;

/** The app's loading indicator, toasts and log, as every form's request uses them. */
@Injectable({ providedIn: 'root' })
export class FormRequests implements RequestPorts {
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Logger);

  during<T>(work: () => Promise<T>): Promise<T> {
    return this.busy.during(work);
  }

  /**
   * At the top, over the header: a form's button lies in the content below it, so the answer
   * never covers the button the customer may want to tap again.
   */
  async toast(message: string): Promise<void> {
    await (await this.toasts.create({ message, duration: TOAST_MS, position: 'top' })).present();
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

import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../build-settings';
import { EventBus } from '../event-bus';
import { Logger } from '../logger';
import { LocalStore } from '../store/local-store';
import { ApiError, UnreadableReply } from './api-error';
import { HttpTransport } from './http-transport';
import { ApiReply, requestJson } from './json-request';
import { OperationOptions } from './operation-types';
import { OPERATIONS, OperationName, QueryValue, buildRequest } from './operations';

/**
 * The one gateway to the dealer's backend; each feature's API service calls it with the reader
 * of the operation's reply. It holds no login state: the customer is
 * identified only by the ids the caller passes. Bodies are never logged.
 */
@Injectable({ providedIn: 'root' })
export class DealerApi {
  private readonly transport = inject(HttpTransport);
  private readonly logger = inject(Logger);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly baseUrl = BUILD_SETTINGS.backendUrl;

  /**
   * Sends one operation and reads its reply. Fails (`ApiError`) when no usable reply came or
   * the reader could not read it (`UnreadableReply`); a reply that says no is an outcome. A 401 while the customer is logged in ends
   * his session: announced on the bus, and failed for the caller.
   */
  async request<N extends OperationName, Outcome>(
    name: N,
    read: (reply: unknown) => Outcome,
    ...[options]: OperationOptions<N>
  ): Promise<Outcome> {
    const reply = await this.call(name, options?.query, options?.body);
    try {
      return read(reply);
    } catch (error) {
      if (!(error instanceof UnreadableReply)) throw error;
      this.logger.warn(`${name}: reply could not be read`);
      throw new ApiError(name, 'unreadable');
    }
  }

  private async call(
    name: OperationName,
    query: Record<string, QueryValue> = {},
    body?: unknown,
  ): Promise<ApiReply> {
    try {
      return await requestJson(
        this.transport,
        this.logger,
        name,
        buildRequest(this.baseUrl, OPERATIONS[name], query, body),
        { sessionHeld: this.store.isCustomerLoggedIn() },
      );
    } catch (error) {
      if (error instanceof ApiError && error.reason === 'session-ended')
        this.bus.publish('session:ended', name);
      throw error;
    }
  }
}

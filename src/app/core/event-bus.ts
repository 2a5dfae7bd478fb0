import { Injectable } from '@angular/core';
import { ScreenName } from './navigation/screen-names';
import { LiveRateRow, UserRecord } from './store/records';

/** The bus's topics and the payload each one carries. */
export interface TopicPayloads {
  'liverate:changed': LiveRateRow[];
  'marketstatus:changed': 0 | 1;
  'tab:changed': ScreenName;
  'username:changed': UserRecord;
  /** The backend no longer holds the customer's session; carries the operation that found out. */
  'session:ended': string;
}

export type Topic = keyof TopicPayloads;
export type Handler<T extends Topic> = (payload: TopicPayloads[T]) => void;

/** What `subscribe` hands back: ends this one subscription and no other. */
export interface BusSubscription {
  unsubscribe(): void;
}

/**
 * In-process publish/subscribe. Publishing calls, synchronously and in order of subscription,
 * the handlers subscribed when it starts; a nested publication runs to its end first.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<Topic, Handler<Topic>[]>();

  subscribe<T extends Topic>(topic: T, handler: Handler<T>): BusSubscription {
    // Each subscription gets its own entry, so the same function subscribed twice is removed once.
    const entry: Handler<Topic> = (payload) => handler(payload as TopicPayloads[T]);
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), entry]);
    return {
      unsubscribe: () => {
        const current = this.handlers.get(topic) ?? [];
        this.handlers.set(
          topic,
          current.filter((h) => h !== entry),
        );
      },
    };
  }

  publish<T extends Topic>(topic: T, payload: TopicPayloads[T]): void {
    for (const handler of this.handlers.get(topic) ?? []) handler(payload);
  }
}

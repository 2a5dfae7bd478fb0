/** What the push service says about this installation once it is subscribed. */
export interface PushSubscriptionState {
  userId: string;
  pushToken: string;
}

/** The push-notification service: set-up, the permission prompt and the subscription observer. */
export abstract class PushPort {
  abstract initialise(appId: string, senderId: string): void;
  /** Asks the user; resolves true when notifications may be shown. */
  abstract requestPermission(): Promise<boolean>;
  /** Called whenever the service reports a subscription state. */
  abstract observeSubscription(observer: (state: PushSubscriptionState) => void): void;
}

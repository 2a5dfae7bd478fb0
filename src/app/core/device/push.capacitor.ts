/*
 * Connects the app's push port to Capacitor's plugins. Permission and registration run in
 * requestPermission, but the token comes back separately, through the 'registration' event that
 * observeSubscription listens to. There it is joined with an id created once and kept in
 * Preferences.
 */
import { inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Logger } from '../logger';
import { PushPort, PushSubscriptionState } from './push.port';
import { PushSetUp, pushServiceSetUp } from './push-setup';

const INSTALLATION_KEY = 'push-installation-id';

const pushSetUpPlugin = registerPlugin<{ read(): Promise<PushSetUp> }>('PushSetup');

/** The phone's push service: the token from the platform, a stable id of this installation. */
export class CapacitorPush extends PushPort {
  private readonly logger = inject(Logger);

  initialise(appId: string, senderId: string): void {
    this.logger.info(`push: application ${appId}, sender ${senderId}`);
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.logger.info('push: notification opened', action.notification.id),
    );
  }

  async requestPermission(): Promise<boolean> {
    // Must come before register(), which would end an Android app that lacks the set-up; returning
    // here also spares the user a pointless prompt.
    if (!(await pushServiceSetUp(Capacitor.getPlatform(), () => pushSetUpPlugin.read()))) {
      this.logger.warn('push: this build has no push service set up');
      return false;
    }
    const status = await PushNotifications.requestPermissions();
    if (status.receive !== 'granted') return false;
    // Resolving true means permission was granted and registration requested, not that a token has
    // arrived.
    await PushNotifications.register();
    return true;
  }

  observeSubscription(observer: (state: PushSubscriptionState) => void): void {
    // Each registration event calls the observer again, with the event's token and the stored id.
    void PushNotifications.addListener('registration', async (token) => {
      observer({ userId: await this.installationId(), pushToken: token.value });
    });
    void PushNotifications.addListener('registrationError', (error) =>
      this.logger.warn('push: registration failed', error.error),
    );
  }

  private async installationId(): Promise<string> {
    const { value } = await Preferences.get({ key: INSTALLATION_KEY });
    // A missing key reads as null, so the first call falls through and creates the id.
    if (value) return value;
    const created = crypto.randomUUID();
    // Stored before it is returned, so the observer gets no id that failed to be saved.
    await Preferences.set({ key: INSTALLATION_KEY, value: created });
    return created;
  }
}

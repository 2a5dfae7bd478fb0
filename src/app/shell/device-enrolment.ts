import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';
import { EventBus } from '../core/event-bus';
import { DevicePort } from '../core/device/device.port';
import { PushPort, PushSubscriptionState } from '../core/device/push.port';
import { Logger } from '../core/logger';
import { AppNavigator } from '../core/navigation/app-navigator';
import { LocalStore } from '../core/store/local-store';
import { DeviceRecord } from '../core/store/records';
import { StoreKey } from '../core/store/store-keys';
import { ShellApi } from './api/shell-api';
import { SettingsCheckKind, SettingsOutcome, checkKind, settingsCheckBody } from './api/settings-check';
import { SettingsRoute, popupImage, settingsRoute } from './settings-route';
import { DEVICE_TYPE, deviceFields, hasPushIdentity } from '../core/device/device-record';
import { CLOSES_ON_BACK, dismissAllOverlays } from './overlays';
import { ShellState } from './shell-state';
import { Alerts } from '../core/overlays/alerts';
import { lazyController } from '../core/overlays/lazy-controller';

/** The version sent until the device has reported the installed one. */
export const INITIAL_APP_VERSION = '2.0.4';

/** Below this height a dimmed backdrop would leave too little of the screen to see. */
const POPUP_BACKDROP_MIN_HEIGHT = 500;

/**
 * The device's side of the start: its installed version, its push identity, and the dealer's
 * application settings, which may force an update, show an announcement or require the device
 * to be registered first.
 */
@Injectable({ providedIn: 'root' })
export class DeviceEnrolment {
  private readonly device = inject(DevicePort);
  private readonly push = inject(PushPort);
  private readonly api = inject(ShellApi);
  private readonly store = inject(LocalStore);
  private readonly navigator = inject(AppNavigator);
  private readonly bus = inject(EventBus);
  private readonly shell = inject(ShellState);
  private readonly alerts = inject(Alerts);
  private readonly modals = lazyController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly logger = inject(Logger);

  /** The version the settings checks report; the installed one once the device has said it. */
  appVersion = INITIAL_APP_VERSION;
  packageName = '';
  /** Announcements shown in this run of the app. */
  private readonly shownPopups = new Set<string>();

  start(): void {
    void this.device
      .appInfo()
      .then((info) => {
        this.appVersion = info.version;
        this.packageName = info.packageName;
      })
      .catch((error) => this.logger.warn('app info not available', error));

    this.push.initialise(BUILD_SETTINGS.pushAppId, BUILD_SETTINGS.pushSenderId);
    // The observer is in place before the prompt, so the first subscription report is not missed.
    this.push.observeSubscription((state) => this.subscribed(state));
    void this.push
      .requestPermission()
      .then((granted) => this.logger.info(`push: permission ${granted ? 'granted' : 'refused'}`))
      .catch((error) => this.logger.warn('push: permission prompt failed', error));

    if (hasPushIdentity(deviceFields(this.store))) void this.checkSettings();
  }

  /** The first-time check without stored app settings, the change check with them. */
  async checkSettings(): Promise<void> {
    const stored = this.store.getRecord(StoreKey.initialData);
    const kind = checkKind(stored);
    const body = settingsCheckBody(kind, this.appVersion, deviceFields(this.store), stored);
    let outcome: SettingsOutcome;
    try {
      outcome = await (stored ? this.api.checksettingsData(body, stored) : this.api.settingsData(body));
    } catch (error) {
      this.logger.warn(`settings check (${kind}) failed`, error);
      return;
    }
    await this.settingsArrived(kind, outcome);
  }

  private subscribed(state: PushSubscriptionState): void {
    const record: DeviceRecord = {
      uuid: typeof state?.userId === 'string' ? state.userId : '',
      pushToken: typeof state?.pushToken === 'string' ? state.pushToken : '',
      deviceType: DEVICE_TYPE,
    };
    this.store.setJson(StoreKey.deviceData, record);
    if (hasPushIdentity(record)) void this.checkSettings();
  }

  private async settingsArrived(kind: SettingsCheckKind, outcome: SettingsOutcome): Promise<void> {
    if (!outcome.ok) {
      this.logger.warn(`settings check (${kind}) answered with an error`);
      return;
    }
    this.shell.deleteOption.set(outcome.deleteOption);
    if (outcome.store) this.store.setJson(StoreKey.initialData, outcome.record);
    const image = popupImage(outcome.record);
    if (image) await this.presentPopupModal(image);
    await this.follow(
      settingsRoute(
        outcome.record,
        kind,
        this.device.platformKind(),
        this.packageName || BUILD_SETTINGS.appId,
      ),
    );
  }

  private async follow(route: SettingsRoute): Promise<void> {
    if (route.kind === 'update') await this.presentAlert(route.storeTarget, route.message, route.title);
    else if (route.kind === 'root') {
      // Announced like every other root, so the footer leaves the registration screens: a footer
      // tap would open the market watch past a registration the dealer requires.
      this.bus.publish('tab:changed', route.screen);
      await this.navigator.showRoot(route.screen);
    }
  }

  /** The forced update: nothing else may stay on screen, and nothing but "Ok" closes it. */
  async presentAlert(storeTarget: string, message: string, title: string): Promise<void> {
    await dismissAllOverlays();
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            void this.device
              .openStorePage(storeTarget)
              .catch((error) => this.logger.warn('store page could not be opened', error))
              .then(() => this.device.exitApp());
            // Where the app cannot end (a browser), the alert stays: the old version is not to be used.
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Each announcement once per run: the two settings checks of one start would otherwise show the
   * same image again right after the customer closed it.
   */
  async presentPopupModal(imgurl: string): Promise<void> {
    if (this.shownPopups.has(imgurl)) return;
    this.shownPopups.add(imgurl);
    try {
      const [{ ImagePopupPage }, modals] = await Promise.all([
        import('../info/image-popup/image-popup.page'),
        this.modals(),
      ]);
      const tall = window.innerHeight >= POPUP_BACKDROP_MIN_HEIGHT;
      const modal = await modals.create({
        component: ImagePopupPage,
        componentProps: { imgurl },
        cssClass: ['image-popup', CLOSES_ON_BACK],
        htmlAttributes: { 'aria-label': 'Announcement' },
        showBackdrop: tall,
        backdropDismiss: tall,
      });
      await modal.present();
    } catch (error) {
      this.shownPopups.delete(imgurl);
      this.logger.warn('popup image could not be shown', error);
    }
  }
}

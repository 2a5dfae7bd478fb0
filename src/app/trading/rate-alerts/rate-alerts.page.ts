/*
 * Joins two helpers into one screen: one holds the alert being entered, the other the alerts
 * already set, and both share one guard so that their requests never overlap. The page supplies
 * the dialogs they ask for and answers their results with a restart or a reload. Bus subscriptions
 * last from entering to leaving and feed in live rates and the market status. A closing market
 * shows a toast and leads back to the home page.
 */
import { LIST_UNREADABLE } from '../../core/api/unreachable';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Alerts } from '../../core/overlays/alerts';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { FigurePipe } from '../../core/format/figure.pipe';
import { BusSubscription, EventBus } from '../../core/event-bus';
import { Exclusive } from '../../core/forms/exclusive';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ScreenParams } from '../../core/navigation/screen-names';
import { Toasts } from '../../core/overlays/toasts';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { AlertList } from './alert-list';
import { NewAlertEntry } from './new-alert';

/** Rate alerts of this device: set one on a commodity's selling rate, list, cancel and delete them. */
@Component({
  selector: 'app-ratealert',
  templateUrl: './rate-alerts.page.html',
  styleUrl: './rate-alerts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonMenuButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    FigurePipe,
  ],
})
export class RateAlertsPage {
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);

  /** The commodity a long press on the market watch chose; the screen opens with it chosen. */
  readonly comid = input<NonNullable<ScreenParams['RatealertPage']>['comid']>();

  protected readonly appName = BUILD_SETTINGS.appName;
  protected readonly listUnreadable = LIST_UNREADABLE;
  /** One new alert or one delete at a time: a quick second tap sends nothing. */
  private readonly oneAtATime = new Exclusive();
  /**
   * Built in a field initializer because the entry calls inject() itself, which needs an injection
   * context. The guard has to be declared above, as initializers run in order; alertList may
   * follow below, since the port that uses it runs later.
   */
  readonly newAlert = new NewAlertEntry({
    oneAtATime: this.oneAtATime,
    answer: (message, handler) => this.answer(message, handler),
    stored: () => this.restart(),
    mayBeStored: () => void this.alertList.load(),
  });
  readonly alertList = new AlertList({
    oneAtATime: this.oneAtATime,
    answer: (message) => this.answer(message),
    confirmCancel: () => this.confirmCancel(),
  });

  /** Set once the market's closing has sent the screen back; later closings change nothing. */
  private leaving = false;
  private subscriptions: BusSubscription[] = [];
  /** The chosen commodity is applied on the first entry only; a later entry starts afresh. */
  private presetPending = true;

  ionViewWillEnter(): void {
    // Subscribed before the did-enter hook starts its loads. The array is replaced, not extended,
    // so each entry relies on the leaving hook having unsubscribed the old handlers.
    this.subscriptions = [
      this.bus.subscribe('liverate:changed', (rows) => this.newAlert.ratesArrived(rows)),
      this.bus.subscribe('marketstatus:changed', (status) => void this.marketStatusChanged(status)),
    ];
  }

  ionViewDidEnter(): void {
    // The order matters: restart sets the choice to 0 and may fill in the stored rates, against
    // which the preset is then checked. The preset's range can stay unstated until the tolerances
    // arrive and the entry calculates again.
    this.restart();
    if (this.presetPending) this.choosePreset();
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  private async answer(message: string, handler?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Customer request',
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler }],
    });
    // Waits until the alert is shown, not until it is closed, so the guard of a new alert is
    // released while the customer still reads the message.
    await alert.present();
  }

  private confirmCancel(): Promise<boolean> {
    return this.alerts.confirmed({
      header: 'Rate Alert',
      message: 'Are you sure you want to cancel this alert?',
      keep: 'cancel',
      act: 'Ok',
      backdropDismiss: false,
    });
  }

  private choosePreset(): void {
    // Spent before the check, so a commodity that is not offered now is not tried again on a later
    // entry.
    this.presetPending = false;
    const comid = this.comid();
    if (this.newAlert.offers(comid)) this.newAlert.choose(comid);
  }

  /** The steps of every entry: a fresh choice, and the device's alerts and tolerances reloaded. */
  private restart(): void {
    this.newAlert.restart();
    void this.alertList.load();
    // Not awaited: a failed request is logged by the entry and leaves the earlier tolerances in
    // use.
    void this.newAlert.loadTolerances();
  }

  private async marketStatusChanged(status: 0 | 1): Promise<void> {
    // Passed on before the check below, since an opening must reach the entry too; while it holds
    // the market closed, arriving rates show as '-'.
    this.newAlert.marketStatusChanged(status);
    if (status !== 0 || this.leaving) return;
    // Set before the first await, so a closing published while the toast is pending finds it true
    // and returns.
    this.leaving = true;
    this.newAlert.marketClosed();
    await this.toasts.show('Market Off');
    this.bus.publish('tab:changed', 'HomePage');
    await this.navigator.setRoot('HomePage');
  }
}

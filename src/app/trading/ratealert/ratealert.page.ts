/*
 * Registers rate alerts with the server for a chosen commodity, and lists this device's alerts so
 * that they can be removed. Rates come from the store until the first bus message and from the bus
 * after that. Choosing a commodity, typing a rate, new rates and arriving tolerances all lead to
 * one calculation, which sets the range text and the validity behind the button. Bus listeners
 * live from will-enter to will-leave, while the choice is reset on did-enter and again after an
 * alert is stored. Sending and deleting share one flag, so the two cannot overlap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';
import { DealerApi } from '../../core/api/dealer-api';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { BusSubscription, EventBus } from '../../core/event-bus';
import { Logger } from '../../core/logger';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { deviceFields } from '../../core/device/device-record';
import { LocalStore } from '../../core/store/local-store';
import { LiveRateRow, sameNumber } from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { AlertBounds, AlertTolerances, alertRange, readRate } from './alert-range';
import {
  RateAlertRow,
  alertDeleteBody,
  alertRequestBody,
  readAlertList,
  readDeleteReply,
  readNewAlertReply,
  readTolerances,
} from './alert-requests';

const TOAST_MS = 3000;
const NO_RATE = '-';

/** Rate alerts of this device: set one on a commodity's selling rate, list, cancel and delete them. */
@Component({
  selector: 'app-ratealert',
  templateUrl: './ratealert.page.html',
  styleUrl: './ratealert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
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
  ],
})
export class RatealertPage {
  private readonly api = inject(DealerApi);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly busy = inject(BusyIndicator);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Logger);

  /** The commodity a long press on the market watch chose; the screen opens with it chosen. */
  readonly comid = input<unknown>();

  protected readonly appName = BUILD_SETTINGS.appName;
  protected readonly liverates = signal<LiveRateRow[]>([]);
  protected readonly selectedComid = signal<number>(0);
  protected readonly curcomsellrate = signal('');
  protected readonly alertrate = signal('');
  protected readonly alertraterange = signal('');
  protected readonly isvalid = signal(false);
  protected readonly requestedalerts = signal<RateAlertRow[]>([]);

  /** The range line needs a rate to stand on and a range to state. */
  protected readonly showRange = computed(
    () =>
      this.selectedComid() !== 0 &&
      this.curcomsellrate() !== '' &&
      this.curcomsellrate() !== NO_RATE &&
      this.alertraterange() !== '',
  );
  protected readonly canSetAlert = computed(
    () => this.curcomsellrate() !== '' && readRate(this.curcomsellrate()) !== 0 && this.isvalid(),
  );

  /**
   * Zero for both metals until a reply has been read; a failed load leaves the values already
   * held.
   */
  private tolerances: AlertTolerances = { gold: 0, silver: 0 };
  /**
   * Undefined before the first calculation; after that, alertRange receives the bounds that its
   * previous call returned.
   */
  private bounds: AlertBounds | undefined;
  /**
   * Counts as open until the bus says otherwise. While it is 0, getAlertDetails shows the dash
   * instead of a rate.
   */
  private marketstatus: 0 | 1 = 1;
  /** Set once the market's closing has sent the screen back; later closings change nothing. */
  private leaving = false;
  /**
   * Once the bus has delivered rates, a later entry no longer replaces them with the stored list.
   */
  private liveArrived = false;
  private subscriptions: BusSubscription[] = [];
  /** One new alert or one delete at a time: a quick second tap sends nothing. */
  private working = false;
  /** Numbers the list loads, so a late answer to an older one never replaces a newer list. */
  private listLoads = 0;
  /** The chosen commodity is applied on the first entry only; a later entry starts afresh. */
  private presetPending = true;

  /**
   * Listening starts before the transition ends, so a rate message that arrives during it sets
   * liveArrived first, and enter then keeps those rates rather than the stored ones.
   */
  ionViewWillEnter(): void {
    this.subscriptions = [
      this.bus.subscribe('liverate:changed', (rows) => this.liveUpdate(rows)),
      this.bus.subscribe('marketstatus:changed', (status) => void this.marketStatus(status)),
    ];
  }

  /**
   * The preset has to follow enter, which sets the choice to 0; in the other order it would be
   * wiped at once.
   */
  ionViewDidEnter(): void {
    this.enter();
    if (this.presetPending) this.choosePreset();
  }

  /**
   * Ionic can keep a page alive after leaving it, so the listeners are dropped here; otherwise
   * each return would add a second pair.
   */
  ionViewWillLeave(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * Text ids are converted: "3" becomes 3, while undefined, "" or "abc" become 0, the value that
   * stands for no choice.
   */
  protected choose(comid: unknown): void {
    this.selectedComid.set(typeof comid === 'number' ? comid : Number(comid) || 0);
    this.getAlertDetails();
  }

  /**
   * The text is kept even when no commodity is chosen; choose runs the calculation with it later.
   */
  protected typed(value: unknown): void {
    this.alertrate.set(value === null || value === undefined ? '' : String(value));
    if (this.selectedComid() !== 0) this.calculate();
  }

  /**
   * Does nothing when no commodity is chosen or when its row is no longer among the current rates.
   */
  async postrequest(): Promise<void> {
    const row = this.currentRow();
    if (this.working || !row) return;
    this.working = true;
    try {
      // Built before the first wait, so rates or typing that arrive while the request runs do not
      // alter what is sent.
      const body = alertRequestBody(
        row.com_id,
        Number(this.alertrate()),
        this.curcomsellrate(),
        deviceFields(this.store),
      );
      const outcome = readNewAlertReply(await this.busy.during(() => this.api.ratealertRequest(body)));
      if (!outcome) return;
      // A refused alert keeps what was typed, so the customer can correct the rate.
      const clear = outcome.stored ? () => this.clearEntries() : undefined;
      // The choice goes back to 0 and the list reloads before the message is shown. With no choice
      // calculate returns early, so validity stays false; the typed rate goes only when Ok is
      // tapped.
      if (outcome.stored) {
        this.isvalid.set(false);
        this.enter();
      }
      await this.answer(outcome.message, clear);
    } catch (error) {
      this.logger.warn('rate alert request failed', error);
      // The entries stay; the customer must know the alert was not set.
      await this.answer(SERVER_UNREACHABLE);
    } finally {
      this.working = false;
    }
  }

  /**
   * Resolves once the alert is on screen, not when it is closed, so the caller's flag is released
   * while the message may still be open. Follow-up work therefore belongs in the handler.
   */
  private async answer(message: string, handler?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Customer request',
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler }],
    });
    await alert.present();
  }

  async deletealert(alert: RateAlertRow, sliding?: IonItemSliding): Promise<void> {
    if (this.working) return;
    // Taken before the question opens, so a tap made while the customer is deciding is ignored
    // too.
    this.working = true;
    try {
      await sliding?.close();
      // Only status 0 asks first; other alerts go straight to the request. Declining still passes
      // through finally, which frees the flag.
      if (alert.status === 0 && !(await this.confirmCancel())) return;
      const body = alertDeleteBody(alert, deviceFields(this.store));
      const outcome = readDeleteReply(
        await this.busy.during(() => this.api.ratealertDelete(body), 'Deleting...'),
      );
      if (!outcome.removed) return;
      // Works on the list as it is now, which a reload may have replaced during the request.
      this.requestedalerts.update((list) => list.filter((a) => !sameAlert(a, alert)));
      const toast = await this.toasts.create({ message: outcome.message, duration: TOAST_MS });
      await toast.present();
    } catch (error) {
      this.logger.warn('rate alert delete failed', error);
      await this.answer(SERVER_UNREACHABLE);
    } finally {
      this.working = false;
    }
  }

  /**
   * The answer is read after the alert has closed. Only the Ok handler sets the flag, so cancel or
   * another way of closing gives false.
   */
  private async confirmCancel(): Promise<boolean> {
    let confirmed = false;
    const confirm = await this.alerts.create({
      header: 'Rate Alert',
      message: 'Are you sure you want to cancel this alert?',
      backdropDismiss: false,
      buttons: [
        { text: 'Ok', handler: () => void (confirmed = true) },
        { text: 'cancel', role: 'cancel' },
      ],
    });
    await confirm.present();
    await confirm.onDidDismiss();
    return confirmed;
  }

  /**
   * One attempt only: the flag drops before the lookup, so an id missing from the rates at this
   * moment leaves nothing chosen.
   */
  private choosePreset(): void {
    this.presetPending = false;
    const comid = this.comid();
    if (this.liverates().some((r) => sameNumber(r.com_id, comid))) this.choose(comid);
  }

  /** The steps of every entry: a fresh choice, and the device's alerts and tolerances reloaded. */
  private enter(): void {
    this.selectedComid.set(0);
    this.alertraterange.set('');
    if (!this.liveArrived) this.liverates.set(this.store.getList<LiveRateRow>(StoreKey.liveRates));
    void this.loadAlerts();
    void this.loadTolerances();
  }

  private async loadAlerts(): Promise<void> {
    // With loads 1 and 2 under way the counter stands at 2, so the answer to 1 is dropped whenever
    // it comes. A reply that gives no list leaves the shown rows alone.
    const load = ++this.listLoads;
    try {
      const list = readAlertList(await this.api.getratealertlist(deviceFields(this.store).uuid));
      if (list && load === this.listLoads) this.requestedalerts.set(list);
    } catch (error) {
      this.logger.warn('rate alert list failed', error);
    }
  }

  private async loadTolerances(): Promise<void> {
    try {
      // The second argument is evaluated after the wait, so it holds the tolerances current when
      // the reply arrives.
      this.tolerances = readTolerances(await this.api.getratealerttolerance(), this.tolerances);
      // The range could not be stated before the tolerances came; state it now.
      if (this.selectedComid() !== 0 && this.marketstatus === 1) this.calculate();
    } catch (error) {
      this.logger.warn('rate alert tolerance failed', error);
    }
  }

  private liveUpdate(rows: LiveRateRow[]): void {
    this.liveArrived = true;
    this.liverates.set(rows);
    this.getAlertDetails();
  }

  private async marketStatus(status: 0 | 1): Promise<void> {
    this.marketstatus = status;
    if (status !== 0 || this.leaving) return;
    this.leaving = true;
    // Emptied before the toast, so currentRow finds nothing while the screen is leaving and no new
    // alert can be sent.
    this.liverates.set([]);
    const toast = await this.toasts.create({ message: 'Market Off', duration: TOAST_MS });
    await toast.present();
    this.bus.publish('tab:changed', 'HomePage');
    await this.navigator.setRoot('HomePage');
  }

  private getAlertDetails(): void {
    const row = this.marketstatus === 1 ? this.currentRow() : undefined;
    this.curcomsellrate.set(row ? row.selling_rate : NO_RATE);
    if (row) this.calculate();
  }

  /**
   * Looks the row up afresh on each call, because every rate message replaces the whole list.
   */
  private currentRow(): LiveRateRow | undefined {
    const comid = this.selectedComid();
    return comid === 0 ? undefined : this.liverates().find((r) => sameNumber(r.com_id, comid));
  }

  /**
   * Text, bounds and validity come from one call, so they always describe the same rate, typed
   * value and tolerances.
   */
  private calculate(): void {
    const row = this.currentRow();
    if (!row) return;
    const range = alertRange(
      this.curcomsellrate(),
      Number(row.com_type),
      this.alertrate(),
      this.tolerances,
      this.bounds,
    );
    this.bounds = range.bounds;
    this.alertraterange.set(range.text);
    this.isvalid.set(range.valid);
  }

  /**
   * Runs from the Ok button of a stored alert. An empty rate hides the range line and disables the
   * button.
   */
  private clearEntries(): void {
    this.curcomsellrate.set('');
    this.alertrate.set('');
    this.selectedComid.set(0);
    this.isvalid.set(false);
  }
}

/**
 * Identity lets a row match itself whatever its reqno holds; the number finds the same alert in a
 * reloaded list, where the objects are new.
 */
function sameAlert(a: RateAlertRow, b: RateAlertRow): boolean {
  return a === b || sameNumber(a.reqno, b.reqno);
}

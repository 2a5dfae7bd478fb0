/*
 * Shows the live board and turns presses on its rate cells into navigation. Rates, marks and
 * market status flow from the page's own `RateBoard` to the template, partly through linked
 * signals that build on their previous value. In the other direction, a tap goes through
 * `tappedRate` and `bookingEntryStep` to the login, the booking or a toast, while a long press
 * leads to the alerts for that row's commodity.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, linkedSignal } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { AfterFirstRows } from '../../core/after-first-rows';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { EventBus } from '../../core/event-bus';
import { Toasts } from '../../core/overlays/toasts';
import { LongPressDirective } from '../../core/gestures/long-press.directive';
import { ServerHtmlPipe } from '../../core/html/server-html.pipe';
import { AppNavigator, SCREEN_REGISTRY } from '../../core/navigation/app-navigator';
import { injectOpenRateAlerts } from '../../core/navigation/open-rate-alerts';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { LocalStore } from '../../core/store/local-store';
import { LiveRateRow } from '../../core/store/records';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { injectBoardContext } from '../board-context';
import { bookingEntryStep } from '../booking-entry';
import { CurrentRateBoard } from '../current-board';
import { RateBoard } from '../rate-board';
import { LiveRatesComponent } from '../live-rates/live-rates.component';
import { RowCells, rowCells } from './row-cells';
import { tappedRate } from './rate-cell';
import { marketAnnouncement } from './spoken';

/** The market watch: the live rate board, and the way into booking. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonMenuButton, ServerHtmlPipe, LiveRatesComponent, LongPressDirective],
})
export class HomePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly toasts = inject(Toasts);
  private readonly boards = inject(CurrentRateBoard);
  private readonly screens = inject(SCREEN_REGISTRY, { optional: true });

  protected readonly board = new RateBoard(injectBoardContext());
  protected readonly state = this.board.state;
  protected readonly rowMarks = this.board.rowMarks;
  protected readonly baseMarks = this.board.baseMarks;
  protected readonly mcxMarks = this.board.mcxMarks;
  protected readonly appName = BUILD_SETTINGS.appName;
  protected readonly bookingPhone = BUILD_SETTINGS.bookingPhone;
  /**
   * Keeps just digits and plus signs, as a `tel:` link needs: "+00 (12) 345-67" would become
   * "tel:+001234567", while `bookingPhone` keeps its readable form.
   */
  protected readonly bookingPhoneLink = `tel:${BUILD_SETTINGS.bookingPhone.replace(/[^+\d]/g, '')}`;
  /** A long press on either rate of a row: an alert on that commodity. */
  protected readonly setAlertFor = injectOpenRateAlerts();
  /** Each row's tradable marks and cell names, once per text. */
  protected readonly cells = linkedSignal<{ rows: readonly LiveRateRow[]; tradeEnable: 0 | 1 }, RowCells[]>({
    source: () => ({ rows: this.state().liveRows, tradeEnable: this.state().tradeEnable }),
    // `previous` holds the last rows together with the cells built from them. Both must come from
    // the same run, because `rowCells` compares by position and reuses a cell's name when
    // commodity and figure are equal. On the first run it is undefined and every name is built.
    computation: ({ rows, tradeEnable }, previous) =>
      rowCells(rows, tradeEnable, previous && { rows: previous.source.rows, cells: previous.value }),
  });
  protected readonly marketNotice = linkedSignal<number, string>({
    // The previous announcement is passed along so that the first status can stay silent and a
    // later change be spoken.
    source: () => this.state().marketStatus,
    computation: (status, previous) => marketAnnouncement(status, previous?.value),
  });

  ngOnInit(): void {
    if (this.store.isCustomerLoggedIn()) void this.board.refreshTradingState();
    // Disposes the board of the page opened before and activates this one; until then this board
    // is not the current one. The reads around it are not awaited, so they do not hold up the
    // first drawing.
    this.boards.takeOver(this.board);
    void this.board.loadMarquee();
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again and `ngOnInit` does not
   * run.
   */
  ionViewWillEnter(): void {
    void this.board.refreshCommodities();
  }

  constructor() {
    // Once the board is shown, the likeliest next screen loads while nothing else runs, so the
    // first tap on a rate does not wait for its code.
    const loadBooking = this.screens?.BookingPage;
    // A failed preload is swallowed: it is merely a head start, and nothing on this page depends
    // on it.
    if (loadBooking) inject(AfterFirstRows).run(() => void loadBooking().catch(() => undefined));
  }

  /** A tap or Enter anywhere on the grid: the rate cell it hit opens its booking. */
  protected tap(event: Event): void {
    const tapped = tappedRate(event.target, this.state().liveRows);
    if (tapped) void this.openBooking(tapped.row.com_id, tapped.side, tapped.rate);
  }

  /**
   * Unlike `tap`, this ignores side and rate, so pressing a "-" works too.
   */
  protected longPress(target: EventTarget | null): void {
    const tapped = tappedRate(target, this.state().liveRows);
    if (tapped) void this.setAlertFor(tapped.row.com_id);
  }

  async openBooking(comid: unknown, reqtype: string, rate: string): Promise<void> {
    // Login and trading switch are read from the store at the time of the tap, not from the drawn
    // cells. Permissions go in as a function, so they are read only if the decision calls for
    // them.
    const step = bookingEntryStep(
      { comid, reqtype, rate },
      {
        loggedIn: this.store.isCustomerLoggedIn(),
        tradeEnabled: this.store.isTradeEnabled(),
        permissions: () => this.customer.permissions(),
      },
    );
    // A step of any other kind falls through and does nothing, which is how a tap on a "-" ends
    // without navigation or message.
    switch (step.kind) {
      case 'login':
        this.bus.publish('tab:changed', 'LoginPage');
        await this.navigator.setRoot('LoginPage', { ...step.params });
        break;
      case 'booking':
        this.bus.publish('tab:changed', 'BookingPage');
        await this.navigator.setRoot('BookingPage', { ...step.params });
        break;
      case 'toast':
        await this.toasts.answer(step.message);
        break;
    }
  }
}

/*
 * Shows bookings by passing the work on to a range report, which holds the dates, the cards and
 * their open state. Construction sends the first query, for the ten days ending today. Later
 * queries go through getbookingreport and taps on a card through moredetails, both of which merely
 * forward to the report.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DealerApi } from '../../core/api/dealer-api';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { injectRangeReport } from '../report-range/range-report-ports';
import { ReportRangeComponent } from '../report-range/report-range.component';
import { LEGEND, readTradeRecord } from './trade-records';

/** The customer's bookings over a range of days, with their states. */
@Component({
  selector: 'app-tradehistory',
  templateUrl: './tradehistory.page.html',
  styleUrls: ['../report-range/report-cards.scss', './tradehistory.page.scss'],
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
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    RateNumberPipe,
    ReportRangeComponent,
  ],
})
export class TradehistoryPage {
  /**
   * Read through "this" when a fetch runs, not when the report is created.
   */
  private readonly api = inject(DealerApi);

  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.getBookingReport(cusid, from, to),
    listKey: 'bookingdata',
    read: readTradeRecord,
    // This is the value moredetails has to be given; any other field of the booking would match no
    // card or the wrong one.
    reference: (record) => record.book_no,
  });
  protected readonly legend = LEGEND;

  constructor() {
    // Safe to leave unawaited as far as the request goes, since the report catches its failure.
    void this.getbookingreport();
  }

  /**
   * The promise also resolves after a refused range or a failed request, so its end does not mean
   * that new cards are shown.
   */
  protected getbookingreport(): Promise<void> {
    return this.report.query();
  }

  /** Opens or closes the tapped card and every other card with the same reference. */
  protected moredetails(reference: unknown): void {
    this.report.toggle(reference);
  }
}

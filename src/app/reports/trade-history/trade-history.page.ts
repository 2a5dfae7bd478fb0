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
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { injectRangeReport } from '../report-range/range-report-ports';
import { ReportRangeComponent } from '../report-range/report-range.component';
import { ReportsApi } from '../api/reports-api';
import { LEGEND } from '../api/trade-records';

/** The customer's bookings over a range of days, with their states. */
@Component({
  selector: 'app-tradehistory',
  templateUrl: './trade-history.page.html',
  styleUrls: ['../report-range/report-cards.scss', './trade-history.page.scss'],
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
export class TradeHistoryPage {
  private readonly api = inject(ReportsApi);

  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.getBookingReport(cusid, from, to),
    reference: (record) => record.book_no,
  });
  protected readonly legend = LEGEND;

  constructor() {
    void this.report.query();
  }
}

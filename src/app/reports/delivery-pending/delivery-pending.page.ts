import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { injectRangeReport } from '../report-range/range-report-ports';
import { ReportRangeComponent } from '../report-range/report-range.component';
import { ReportsApi } from '../api/reports-api';

/** The customer's bookings not yet fully delivered over a range of days. */
@Component({
  selector: 'app-delivery-pending',
  templateUrl: './delivery-pending.page.html',
  styleUrl: '../report-range/report-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    RateNumberPipe,
    ReportRangeComponent,
  ],
})
export class DeliveryPendingPage {
  private readonly api = inject(ReportsApi);

  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.pendingdeliveryReport(cusid, from, to),
    reference: (record) => record.bookno,
  });

  constructor() {
    void this.report.query();
  }
}

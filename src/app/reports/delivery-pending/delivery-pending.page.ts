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
import { DealerApi } from '../../core/api/dealer-api';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { injectRangeReport } from '../report-range/range-report-ports';
import { ReportRangeComponent } from '../report-range/report-range.component';
import { readPendingRecord } from './pending-records';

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
  private readonly api = inject(DealerApi);

  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.pendingdeliveryReport(cusid, from, to),
    listKey: 'pending_delivery',
    read: readPendingRecord,
    reference: (record) => record.bookno,
  });

  constructor() {
    void this.getbookingreport();
  }

  protected getbookingreport(): Promise<void> {
    return this.report.query();
  }

  /** Opens or closes the tapped card and every other card with the same reference. */
  protected moredetails(reference: unknown): void {
    this.report.toggle(reference);
  }
}

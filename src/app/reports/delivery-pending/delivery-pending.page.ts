/*
 * Starts the report as soon as the page is created and leaves its state to a RangeReport. The page
 * supplies only how to fetch the records and which value identifies a card; dates, rows, open
 * cards and overlapping queries are handled by the report object.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { FigurePipe } from '../../core/format/figure.pipe';
import { GramsPipe } from '../../core/format/grams.pipe';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { injectRangeReport } from '../report-range/range-report-ports';
import { ReportRangeComponent } from '../report-range/report-range.component';
import { ReportsApi } from '../api/reports-api';

/** The customer's bookings not yet fully delivered over a range of days. */
@Component({
  selector: 'app-delivery-pending',
  templateUrl: './delivery-pending.page.html',
  styleUrls: ['../report-range/report-cards.scss', './delivery-pending.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonMenuButton,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    RateNumberPipe,
    FigurePipe,
    GramsPipe,
    ReportRangeComponent,
  ],
})
export class DeliveryPendingPage {
  private readonly api = inject(ReportsApi);

  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.pendingdeliveryReport(cusid, from, to),
    // RangeReport hands this function on without its object, so it must not depend on `this`;
    // reading only the argument keeps it working.
    reference: (record) => record.bookno,
  });

  constructor() {
    // A constructor cannot wait, so the promise is dropped on purpose. A failed fetch is caught
    // inside query and shows up in the report's unreadable signal.
    void this.report.query();
  }
}

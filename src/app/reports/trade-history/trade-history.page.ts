/*
 * Connects the shared range report to the booking operation and starts the first query as soon as
 * the page is created. The page itself supplies just the fetch, the record's reference and the
 * legend.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { FigurePipe } from '../../core/format/figure.pipe';
import { GramsPipe } from '../../core/format/grams.pipe';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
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
    SCREEN_FRAME,
    IonMenuButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    RateNumberPipe,
    FigurePipe,
    GramsPipe,
    ReportRangeComponent,
  ],
})
export class TradeHistoryPage {
  private readonly api = inject(ReportsApi);

  /**
   * This initializer runs in Angular's injection context and before the constructor body, so
   * `report` exists by the time `query` is called.
   */
  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.getBookingReport(cusid, from, to),
    // The booking number identifies a record here, so two bookings with the same number cannot be
    // told apart by it.
    reference: (record) => record.book_no,
  });
  protected readonly legend = LEGEND;

  constructor() {
    // A constructor cannot await, so the query is left running and the page can render before its
    // reply arrives.
    void this.report.query();
  }
}

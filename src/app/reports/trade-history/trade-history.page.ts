/*
 * Connects the booking report of the API to a range report and starts the first query as the page
 * is created. The page holds no dates or cards itself: the range report keeps them, decides which
 * reply may be shown and tracks which cards are open. What the page adds is how bookings are
 * fetched, what identifies one, and the legend.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FigurePipe } from '../../core/format/figure.pipe';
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
    FigurePipe,
    ReportRangeComponent,
  ],
})
export class TradeHistoryPage {
  private readonly api = inject(ReportsApi);

  /**
   * Has to be created in a field initialiser or the constructor, because injectRangeReport calls
   * inject. The default dates are worked out at this moment too, so they end on the day the page
   * was created and do not move on by themselves.
   */
  protected readonly report = injectRangeReport({
    fetch: (cusid, from, to) => this.api.getBookingReport(cusid, from, to),
    // Bookings with the same number open and close together, also when one came as a number and
    // the other as text; a card with an empty number cannot be opened.
    reference: (record) => record.book_no,
  });
  protected readonly legend = LEGEND;

  constructor() {
    // Field initialisers run before the constructor body, so the report exists here. A failed
    // request is caught inside query(), which leaves the cards as they were.
    void this.report.query();
  }
}

/*
 * Loads the ledger once, when the page is created, and keeps the outcome in two signals. The
 * request runs inside the busy indicator; success fills entries, while a failure, an unreadable
 * reply included, only sets unreadable.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { REPORT_UNREADABLE } from '../../core/api/unreachable';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { ReportsApi } from '../api/reports-api';
import { LedgerEntry } from '../api/ledger-entries';

/** The customer's account ledger as the dealer keeps it. */
@Component({
  selector: 'app-ledgerreport',
  templateUrl: './ledger-report.page.html',
  styleUrl: './ledger-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonMenuButton, IonCard],
})
export class LedgerReportPage {
  private readonly api = inject(ReportsApi);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly busy = inject(BusyIndicator);

  /**
   * Also empty while loading and after a failure, so an empty list alone does not mean that the
   * dealer reported no entries.
   */
  protected readonly entries = signal<LedgerEntry[]>([]);
  protected readonly unreadable = signal(false);
  protected readonly unreadableText = REPORT_UNREADABLE;

  constructor() {
    void this.loadLedger();
  }

  private async loadLedger(): Promise<void> {
    let entries: LedgerEntry[];
    try {
      // The customer id is read inside the callback, and so within the try: an error thrown there
      // ends in the same notice as a failed request.
      entries = await this.busy.during(() => this.api.getcustomer_transactions(this.customer.customerId()));
    } catch {
      // A failed read leaves the screen with its header and the notice; the client has logged it.
      this.unreadable.set(true);
      return;
    }
    this.entries.set(entries);
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { LocalStore } from '../../core/store/local-store';
import { StoreKey } from '../../core/store/store-keys';
import { ReportsApi } from '../api/reports-api';
import { LedgerEntry } from '../api/ledger-entries';

/** The customer's account ledger as the dealer keeps it. */
@Component({
  selector: 'app-ledgerreport',
  templateUrl: './ledger-report.page.html',
  styleUrl: './ledger-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class LedgerReportPage {
  private readonly api = inject(ReportsApi);
  private readonly store = inject(LocalStore);
  private readonly busy = inject(BusyIndicator);

  protected readonly entries = signal<LedgerEntry[]>([]);

  constructor() {
    void this.loadLedger();
  }

  private async loadLedger(): Promise<void> {
    let entries: LedgerEntry[];
    try {
      entries = await this.busy.during(() =>
        this.api.getcustomer_transactions(this.store.get(StoreKey.userId)),
      );
    } catch {
      // A failed read leaves the screen with its header only; the client has logged it.
      return;
    }
    this.entries.set(entries);
  }
}

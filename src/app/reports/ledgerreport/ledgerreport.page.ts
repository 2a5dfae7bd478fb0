/*
 * Loads the account transactions of the customer saved in the store, once, while the page is being
 * constructed. The request runs under the busy indicator, readLedger turns the raw reply into
 * entries, and the signal hands them to the template, which an OnPush page needs in order to
 * redraw. Nothing here asks a second time, so fresh entries take a new page instance.
 */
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
import { DealerApi } from '../../core/api/dealer-api';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { LocalStore } from '../../core/store/local-store';
import { StoreKey } from '../../core/store/store-keys';
import { LedgerEntry, readLedger } from './ledger-entries';

/** The customer's account ledger as the dealer keeps it. */
@Component({
  selector: 'app-ledgerreport',
  templateUrl: './ledgerreport.page.html',
  styleUrl: './ledgerreport.page.scss',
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
export class LedgerreportPage {
  private readonly api = inject(DealerApi);
  private readonly store = inject(LocalStore);
  private readonly busy = inject(BusyIndicator);

  /**
   * Also empty while the request runs and after it failed, so an empty list does not prove that
   * the ledger has no entries.
   */
  protected readonly entries = signal<LedgerEntry[]>([]);

  constructor() {
    // A constructor cannot wait for a promise; a failed request is caught inside the method, so it
    // does not surface here.
    void this.getcustomer_transactions();
  }

  private async getcustomer_transactions(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.busy.during(() =>
        this.api.getcustomer_transactions(this.store.get(StoreKey.userId)),
      );
    } catch {
      // A failed read leaves the screen with its header only; the client has logged it.
      return;
    }
    this.entries.set(readLedger(reply));
  }
}

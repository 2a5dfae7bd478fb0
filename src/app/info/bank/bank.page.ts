/*
 * Loads the bank accounts when the page initialises and holds them in a signal for the template. A
 * failed request is swallowed, which leaves the list as it was, so the page opens empty instead of
 * failing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { InfoApi } from '../api/info-api';
import { LogoHeaderComponent } from '../../core/ui/logo-header.component';
import { BankAccount } from '../api/info-replies';

/** The dealer's bank accounts, read once per opening. Opened from the footer, so no menu button. */
@Component({
  selector: 'app-bank',
  templateUrl: './bank.page.html',
  styleUrl: './bank.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogoHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class BankPage implements OnInit {
  private readonly api = inject(InfoApi);

  /**
   * Starts empty, so the template must cope with no accounts both while the request runs and after
   * it fails. Under OnPush, setting the signal is what gets the view refreshed once the reply
   * arrives.
   */
  protected readonly accounts = signal<BankAccount[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      this.accounts.set(await this.api.getbankdetails());
    } catch {
      // Nothing to show; the client has logged the failure.
    }
  }
}

/*
 * Fetches the contact blocks on initialisation and hands them to the template through a signal,
 * next to the separate enquiry card. The two do not depend on each other: the card sends through
 * its own injected API, and a failed load here only leaves the blocks empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { InfoApi } from '../api/info-api';
import { ServerHtmlPipe } from '../../core/html/server-html.pipe';
import { knownIcon } from '../../core/icons';
import { LogoHeaderComponent } from '../../core/ui/logo-header.component';
import { ContactBlock } from '../api/info-replies';
import { EnquiryCardComponent } from './enquiry-card.component';

/** The dealer's addresses and numbers, read once per opening, with the enquiry form below. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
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
    IonIcon,
    ServerHtmlPipe,
    EnquiryCardComponent,
  ],
})
export class ContactPage implements OnInit {
  private readonly api = inject(InfoApi);

  /**
   * Empty until the reply arrives and still empty after a failure, so the template cannot tell the
   * two apart.
   */
  protected readonly blocks = signal<ContactBlock[]>([]);
  /**
   * Templates see only members of the class, so the imported function is made one here.
   */
  protected readonly knownIcon = knownIcon;

  async ngOnInit(): Promise<void> {
    try {
      // The signal is set only after the whole reply has been read, so the view does not show a
      // partly filled list.
      this.blocks.set(await this.api.getcontactusdetails());
    } catch {
      // The enquiry form still shows; the client has logged the failure.
    }
  }
}

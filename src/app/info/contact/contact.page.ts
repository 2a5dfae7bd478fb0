import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonRow,
} from '@ionic/angular';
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

  protected readonly blocks = signal<ContactBlock[]>([]);
  protected readonly knownIcon = knownIcon;

  async ngOnInit(): Promise<void> {
    try {
      this.blocks.set(await this.api.getcontactusdetails());
    } catch {
      // The enquiry form still shows; the client has logged the failure.
    }
  }
}

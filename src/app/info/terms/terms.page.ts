import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { InfoApi } from '../api/info-api';
import { ServerHtmlPipe } from '../../core/html/server-html.pipe';
import { LogoHeaderComponent } from '../../core/ui/logo-header.component';

/** The dealer's terms and conditions, read afresh each time the screen is shown. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoHeaderComponent, IonContent, IonCard, IonCardContent, ServerHtmlPipe],
})
export class TermsPage {
  private readonly api = inject(InfoApi);

  protected readonly terms = signal('');

  async ionViewWillEnter(): Promise<void> {
    try {
      this.terms.set(await this.api.termsconds());
    } catch {
      // The terms already shown stay; the client has logged the failure.
    }
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { DealerApi } from '../../core/api/dealer-api';
import { ServerHtmlPipe } from '../../core/html/server-html.pipe';
import { LogoHeaderComponent } from '../../core/ui/logo-header.component';
import { readTermsMarkup } from '../info-replies';

/** The dealer's terms and conditions, read afresh each time the screen is shown. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoHeaderComponent, IonContent, IonCard, IonCardContent, ServerHtmlPipe],
})
export class TermsPage {
  private readonly api = inject(DealerApi);

  protected readonly terms = signal('');

  async ionViewWillEnter(): Promise<void> {
    try {
      this.terms.set(readTermsMarkup(await this.api.termsconds()));
    } catch {
      // The terms already shown stay; the client has logged the failure.
    }
  }
}

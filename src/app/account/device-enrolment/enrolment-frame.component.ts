import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BUILD_SETTINGS } from '../../core/build-settings';

/** The frame the two device-registration screens share: header image, one card, a credit row. */
@Component({
  selector: 'app-enrolment-frame',
  templateUrl: './enrolment-frame.component.html',
  styleUrl: './enrolment-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
  ],
})
export class EnrolmentFrameComponent {
  readonly heading = input.required<string>();
  /** The error line: the busy text while a request runs, the server's text afterwards. */
  readonly message = input('');
  protected readonly productName = BUILD_SETTINGS.appName;
}

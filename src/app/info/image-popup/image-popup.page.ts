import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';

/** The dealer's announcement image, over whatever screen is showing. */
@Component({
  selector: 'app-image-popup',
  templateUrl: './image-popup.page.html',
  styleUrl: './image-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The dialog's size and backdrop are the modal's own, outside this component's element.
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon],
})
export class ImagePopupPage {
  private readonly modals = inject(ModalController);

  readonly imgurl = input('');

  closeModal(): void {
    void this.modals.dismiss();
  }
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The dealer's logo as a screen's title, with the menu button unless the screen has none. A
 * screen pushed over another also gets the back button; Ionic shows it only then.
 */
@Component({
  selector: 'app-logo-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
          @if (menu()) {
            <ion-menu-button></ion-menu-button>
          }
        </ion-buttons>
        <ion-title><img src="assets/imgs/header.png" alt="logo" height="40" /></ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    /* The header must sit directly in the page's flex column. */
    :host {
      display: contents;
    }
    /* Ionic shows the back button of a header that is the pushed page's own child; this one is a
       grandchild, so the same rule is repeated for it. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    img {
      height: 40px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
})
export class LogoHeaderComponent {
  readonly menu = input(true);
}

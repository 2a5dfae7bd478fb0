import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * The frame of a screen that is not built yet: the menu button and the screen's title, so that
 * the menu, the footer and the tabs already lead somewhere.
 */
@Component({
  selector: 'app-placeholder-screen',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-note">{{ note() || 'This screen is on its way.' }}</p>
    </ion-content>
  `,
  // The page's header and content must sit directly in the page's flex column.
  styles: ':host { display: contents; } .placeholder-note { color: var(--ion-color-medium); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class PlaceholderScreenComponent {
  readonly title = input.required<string>();
  readonly note = input('');
}

// The reference page of the Lighthouse bench: Ionic and Angular as the app uses them (standalone,
// zoneless, per-component imports) showing a toolbar and a list of ten items, and nothing else.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { bootstrapApplication } from '@angular/platform-browser';

/**
 * The ten labels are set once when the component is created and never change, so OnPush has
 * nothing to redraw after the first paint. The loop tracks each row by its own text, which works
 * only while the labels differ from one another.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Rates</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (item of items; track item) {
            <ion-item
              ><ion-label>{{ item }}</ion-label></ion-item
            >
          }
        </ion-list>
      </ion-content>
    </ion-app>
  `,
})
export class BarePageComponent {
  /**
   * The index starts at 0 and the label adds one, so the list runs from "Item 1" to "Item 10" with
   * no label repeated.
   */
  protected readonly items = Array.from({ length: 10 }, (_, i) => `Item ${i + 1}`);
}

// A failed start rejects this promise. The handler writes the error to the console, where an
// otherwise blank page can be explained.
bootstrapApplication(BarePageComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
}).catch((error: unknown) => console.error(error));

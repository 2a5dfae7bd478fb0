/*
 * Shows a fixed list of account actions and opens the screen that belongs to the chosen one. The
 * template takes its entries from the component, and a chosen entry's screen name goes to the
 * navigator as a push. The class holds no changing state, so OnPush needs no signals here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ScreenName } from '../../core/navigation/screen-names';

interface SettingsEntry {
  readonly title: string;
  readonly icon: string;
  /**
   * Handed unchanged to the navigator, so it has to be a name that ScreenName admits.
   */
  readonly screen: ScreenName;
}

const ENTRIES: readonly SettingsEntry[] = [
  { title: 'Update Profile', icon: 'person', screen: 'UpdateprofilePage' },
  { title: 'Change Password', icon: 'key', screen: 'ChangepasswordPage' },
];

/** The customer's account actions; each opens over this list. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
})
export class SettingsPage {
  private readonly navigator = inject(AppNavigator);

  protected readonly entries = ENTRIES;

  protected open(entry: SettingsEntry): void {
    // The handler returns without waiting for the push; void marks the promise as not awaited.
    void this.navigator.push(entry.screen);
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ScreenName } from '../../core/navigation/screen-names';

interface SettingsEntry {
  readonly title: string;
  readonly icon: string;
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
    void this.navigator.push(entry.screen);
  }
}

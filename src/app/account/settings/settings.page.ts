/*
 * Shows a fixed list of account actions and opens the screen that belongs to the chosen one. The
 * entries reach the template through a protected field, and open takes one of them and pushes its
 * screen name onto the navigator.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ScreenName } from '../../core/navigation/screen-names';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';

interface SettingsEntry {
  readonly title: string;
  readonly icon: string;
  /**
   * Typed as ScreenName, so an entry that names an unknown screen does not compile.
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
  imports: [SCREEN_FRAME, IonMenuButton, IonList, IonItem, IonIcon, IonLabel],
})
export class SettingsPage {
  private readonly navigator = inject(AppNavigator);

  protected readonly entries = ENTRIES;

  protected open(entry: SettingsEntry): void {
    // The navigation is not awaited: open returns before the pushed screen is ready.
    void this.navigator.push(entry.screen);
  }
}

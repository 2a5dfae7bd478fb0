import { Injectable, computed, inject, signal } from '@angular/core';
import { EventBus } from '../core/event-bus';
import { AppNavigator } from '../core/navigation/app-navigator';
import { LocalStore } from '../core/store/local-store';
import { UserRecord } from '../core/store/records';
import { StoreKey } from '../core/store/store-keys';
import { FooterItem, footerTarget, footerVisible } from './footer';
import { menuView } from './menus';

/**
 * What the side menu and the footer show. The menu follows the login state only at start and on
 * "username:changed"; the footer follows the screen names announced on "tab:changed".
 */
@Injectable({ providedIn: 'root' })
export class ShellState {
  private readonly bus = inject(EventBus);
  private readonly store = inject(LocalStore);
  private readonly navigator = inject(AppNavigator);

  /** The screen last announced; selects the highlighted footer item. */
  readonly announcedScreen = signal('');
  readonly showFooter = signal(false);
  readonly userLogged = signal(false);
  /** The dealer's account-deletion switch from the last app-settings reply. */
  readonly deleteOption = signal(false);
  readonly menu = computed(() => menuView(this.userLogged(), this.deleteOption()));

  constructor() {
    this.bus.subscribe('tab:changed', (name) => this.announced(name));
    this.bus.subscribe('username:changed', (user) => this.userChanged(user));
  }

  /** The start: the market watch is showing, and the login state comes from the store. */
  restore(): void {
    this.announced('HomePage');
    if (this.store.get(StoreKey.userLogged) === null) this.store.set(StoreKey.userLogged, '0');
    this.userLogged.set(this.store.isCustomerLoggedIn());
  }

  /** A footer tap; a guest's tap on a customer's item announces and opens the login instead. */
  async openFooterItem(item: FooterItem): Promise<void> {
    const target = footerTarget(item, this.store.isCustomerLoggedIn());
    this.bus.publish('tab:changed', target.announce);
    await this.navigator.setRoot(target.screen);
  }

  private announced(name: string): void {
    this.announcedScreen.set(name);
    this.showFooter.set(footerVisible(name));
  }

  private userChanged(user: UserRecord): void {
    if (typeof user?.username !== 'string' || user.username === '') return;
    this.userLogged.set(user.loginstatus === true);
  }
}

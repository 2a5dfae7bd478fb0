/*
 * Builds the app's shell and runs its start-up in stages. The constructor starts the services that
 * need no view, the first render attaches the navigator and opens HomePage, and the
 * device-dependent steps follow once the platform is ready. After that the class mostly passes on
 * menu and footer choices: menu actions close the side menu before they navigate or ask for
 * confirmation, while footer items go straight to ShellState.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { AfterFirstRows } from './core/after-first-rows';
import { DevicePort } from './core/device/device.port';
import { EventBus } from './core/event-bus';
import { registerAppIcons } from './core/icons';
import { OverlayPreload } from './core/overlays/overlay-preload';
import { FOOTER_ID } from './core/overlays/toasts';
import { AppNavigator } from './core/navigation/app-navigator';
import { AccountActions } from './shell/account-actions';
import { BackButtonService } from './shell/back-button.service';
import { ConnectivityNotices } from './shell/connectivity';
import { SessionEndedNotice } from './shell/session-ended';
import { DeviceEnrolment } from './shell/device-enrolment';
import { FOOTER_ITEMS, FooterItem, isHighlighted } from './shell/footer';
import { MenuEntry } from './shell/menus';
import { ShellState } from './shell/shell-state';
import { LiveRateService } from './rates/live-rate.service';

/**
 * The root of the screens: the side menu, one navigation area in which exactly one screen is the
 * root, and the footer bar.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
    IonFooter,
  ],
})
export class AppComponent {
  private readonly navigator = inject(AppNavigator);
  private readonly device = inject(DevicePort);
  private readonly bus = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly enrolment = inject(DeviceEnrolment);
  private readonly account = inject(AccountActions);
  protected readonly backButton = inject(BackButtonService);
  protected readonly shell = inject(ShellState);
  /**
   * Resolved only once the view exists; reading it in the constructor would throw.
   */
  private readonly nav = viewChild.required(IonNav);
  protected readonly host = inject(ElementRef);

  protected readonly footerItems = FOOTER_ITEMS;
  protected readonly footerId = FOOTER_ID;
  /**
   * Stays false until AfterFirstRows runs its task; being a signal, it refreshes this OnPush view
   * without zone.js.
   */
  protected readonly menuEntriesWanted = signal(false);
  protected readonly isHighlighted = isHighlighted;

  constructor() {
    registerAppIcons();
    // The rate feed lives as long as the app: it starts polling and opens its socket now.
    inject(LiveRateService);
    // These inject calls have to stay in the constructor's synchronous part, as inject fails
    // outside an injection context.
    inject(ConnectivityNotices).install();
    inject(SessionEndedNotice).install();
    inject(OverlayPreload).schedule();
    // Runs at an idle moment after the first rates event with at least one row, or after 5,000 ms
    // if none comes.
    inject(AfterFirstRows).run(() => this.menuEntriesWanted.set(true));
    afterNextRender(() => {
      // The navigator is given its navigation area before the first setRoot, which needs somewhere
      // to put the screen.
      this.navigator.attach(this.nav());
      void this.navigator.setRoot('HomePage');
      // Not awaited, so opening HomePage does not wait for the platform.
      void this.start();
    });
  }

  /** The start, once the platform is ready; the market watch is already the root. */
  private async start(): Promise<void> {
    await this.device.ready();
    // Both run side by side, and the steps below begin only when both have finished.
    await Promise.all([this.device.setDefaultStatusBar(), this.device.hideSplash()]);
    this.enrolment.start();
    this.backButton.install();
    this.shell.restore();
  }

  protected async openMenuEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    // Announced after the menu has closed and before the root is replaced, so subscribers hear of
    // the change ahead of the new screen.
    this.bus.publish('tab:changed', entry.announce);
    await this.navigator.setRoot(entry.screen);
  }

  protected openFooterItem(item: FooterItem): Promise<void> {
    return this.shell.openFooterItem(item);
  }

  protected async logout(): Promise<void> {
    // The menu is closed first, so the confirmation does not appear while it is still open.
    await this.menu.close();
    await this.account.confirmLogout();
  }

  protected async deleteAccount(): Promise<void> {
    await this.menu.close();
    await this.account.confirmDeletion();
  }
}

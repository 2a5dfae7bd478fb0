import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Logger } from '../../core/logger';
import { SCREEN_REGISTRY } from '../../core/navigation/app-navigator';
import { TABS, TabEntry } from './tabs';

/**
 * The tab container a freshly registered device lands on. Each tab keeps its own navigation, and a
 * tab's screen is created the first time the tab is chosen, not all five at once.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
})
export class TabsPage {
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly logger = inject(Logger);

  protected readonly tabs = TABS;
  /** The loaded screen of each tab chosen so far. */
  protected readonly opened = signal<Readonly<Record<string, Type<unknown>>>>({});

  constructor() {
    void this.open(TABS[0].tab);
  }

  protected async open(tab: string): Promise<void> {
    const entry = TABS.find((t) => t.tab === tab);
    if (!entry || this.opened()[tab]) return;
    const component = await this.load(entry);
    if (component) this.opened.update((opened) => ({ ...opened, [tab]: component }));
  }

  private async load(entry: TabEntry): Promise<Type<unknown> | undefined> {
    try {
      return await this.registry[entry.screen]?.();
    } catch (error) {
      this.logger.warn(`tab ${entry.tab} could not be loaded`, error);
      return undefined;
    }
  }
}

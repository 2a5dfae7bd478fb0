import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { NavParams, ScreenName } from './screen-names';

/** Loads a screen's class on first use, so each screen is its own chunk. */
export type ScreenLoader = () => Promise<Type<unknown>>;

export type ScreenRegistry = Partial<Record<ScreenName, ScreenLoader>>;

export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');

/** The part of Ionic's `ion-nav` the navigator drives. */
export interface NavHost {
  setRoot(component: Type<unknown>, params?: NavParams, opts?: object): Promise<boolean>;
  push(component: Type<unknown>, params?: NavParams, opts?: object): Promise<boolean>;
  pop(opts?: object): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

/**
 * The app's one navigator over the shell's `ion-nav`. Screens are named, not imported, so a
 * screen never depends on the screens it opens; the registry maps names to their classes.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly registry = inject(SCREEN_REGISTRY);
  private host?: NavHost;
  private pending: (() => void)[] = [];
  /** The root last asked for; taken when asked, so a root still loading counts as shown. */
  private root?: { screen: ScreenName; params: NavParams };
  /** Counts root requests: screens load at their own pace, and only the newest may become root. */
  private rootRequests = 0;

  /** Called once by the shell when its `ion-nav` exists. */
  attach(host: NavHost): void {
    this.host = host;
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((resume) => resume());
  }

  /** Makes a new instance of the screen the one root of the navigation. */
  async setRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    const request = ++this.rootRequests;
    this.root = { screen, params: params ?? {} };
    const [host, component] = await Promise.all([this.attached(), this.load(screen)]);
    // A root asked for later whose screen loaded sooner must not be covered by this one.
    if (request !== this.rootRequests) return;
    await host.setRoot(component, params);
  }

  /**
   * Opens the screen as root unless it is the root already, with the same parameters and nothing
   * pushed over it. Routing that merely confirms the shown screen (the settings check at start)
   * must not build a second instance that reads everything again.
   */
  async showRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    const shown = this.root;
    if (shown?.screen === screen && sameParams(shown.params, params ?? {}) && !(await this.canGoBack()))
      return;
    await this.setRoot(screen, params);
  }

  /** Opens the screen over the current one; the back button returns. */
  async push(screen: ScreenName, params?: NavParams): Promise<void> {
    const [host, component] = await Promise.all([this.attached(), this.load(screen)]);
    await host.push(component, params);
  }

  async pop(): Promise<void> {
    await (await this.attached()).pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.host ? this.host.canGoBack() : false;
  }

  private attached(): Promise<NavHost> {
    const host = this.host;
    if (host) return Promise.resolve(host);
    return new Promise((resolve) => this.pending.push(() => resolve(this.host as NavHost)));
  }

  private load(screen: ScreenName): Promise<Type<unknown>> {
    const loader = this.registry[screen];
    if (!loader) return Promise.reject(new Error(`no screen registered as ${screen}`));
    return loader();
  }
}

function sameParams(a: NavParams, b: NavParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { NavParams, ScreenArgs, ScreenName, ScreenRoute } from './screen-names';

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
  /** Settles once the last navigation asked for has been handed to the host. */
  private turn: Promise<unknown> = Promise.resolve();

  /** Called once by the shell when its `ion-nav` exists. */
  attach(host: NavHost): void {
    this.host = host;
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((resume) => resume());
  }

  /** Makes a new instance of the screen the one root of the navigation. */
  async setRoot<S extends ScreenName>(screen: S, ...args: ScreenArgs<S>): Promise<void> {
    const params = navParams(args);
    this.root = { screen, params: params ?? {} };
    await this.inTurn(this.load(screen), (host, component) => host.setRoot(component, params));
  }

  /**
   * Opens the screen as root unless it is the root already, with the same parameters and nothing
   * pushed over it. Routing that merely confirms the shown screen (the settings check at start)
   * must not build a second instance that reads everything again.
   */
  async showRoot<S extends ScreenName>(screen: S, ...args: ScreenArgs<S>): Promise<void> {
    const shown = this.root;
    if (
      shown?.screen === screen &&
      sameParams(shown.params, navParams(args) ?? {}) &&
      !(await this.canGoBack())
    )
      return;
    await this.setRoot(screen, ...args);
  }

  /** Makes the decided screen the root, with the parameters decided for it. */
  async setRootTo(route: ScreenRoute): Promise<void> {
    await this.setRoot<ScreenName>(route.screen, route.params as never);
  }

  /** Opens the screen over the current one; the back button returns. */
  async push<S extends ScreenName>(screen: S, ...args: ScreenArgs<S>): Promise<void> {
    const params = navParams(args);
    await this.inTurn(this.load(screen), (host, component) => host.push(component, params));
  }

  async pop(): Promise<void> {
    await this.inTurn(Promise.resolve(undefined), (host) => host.pop());
  }

  async canGoBack(): Promise<boolean> {
    return this.host ? this.host.canGoBack() : false;
  }

  /**
   * Hands a navigation to the host only after every one asked for before it, whatever each
   * screen takes to load: otherwise a quick second root (the enrolment screen at the start)
   * could be overtaken by a slower first one (the market watch) and end up hidden under it.
   */
  private async inTurn<C>(
    loading: Promise<C>,
    go: (host: NavHost, component: C) => Promise<boolean>,
  ): Promise<void> {
    const ready = Promise.all([this.attached(), loading]);
    const handedOver = this.turn
      .then(() => ready)
      .then(([host, component]) => ({ done: go(host, component) }));
    this.turn = handedOver.catch(() => undefined);
    await (
      await handedOver
    ).done;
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

function navParams<S extends ScreenName>([params]: ScreenArgs<S>): NavParams | undefined {
  return params as NavParams | undefined;
}

function sameParams(a: NavParams, b: NavParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

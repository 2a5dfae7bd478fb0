/*
 * Builds a configured TestBed in which the app's services run against recording fakes, and hands
 * those same fakes to the test. appHarness creates the fakes, registers them as providers, loads
 * the store and only then returns, so it must be awaited before a test renders or injects. From
 * there the app writes into the fakes and the test reads them: opened screens, sent requests,
 * vault entries, log calls and published events. Each call makes new fakes, so no recordings carry
 * over between harnesses.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTransport } from '../app/core/api/http-transport';
import { EventBus, Topic, TopicPayloads } from '../app/core/event-bus';
import { Logger } from '../app/core/logger';
import { AppNavigator } from '../app/core/navigation/app-navigator';
import { NavParams, ScreenName, ScreenRoute } from '../app/core/navigation/screen-names';
import { LocalStore, PERSISTENT_BACKEND } from '../app/core/store/local-store';
import { SECRET_VAULT, SecretVault } from '../app/core/store/secure-storage';
import { deviceFakes } from './device-fakes';
import { FakeTransport } from './fake-transport';
import { MemoryBackend } from './memory-backend';
import { overlayFakes } from './overlay-fakes';

/** Records the screens opened instead of driving an `ion-nav`. */
export class FakeNavigator {
  readonly opened: {
    how: 'root' | 'root-unless-shown' | 'push';
    screen: ScreenName;
    params?: NavParams;
  }[] = [];
  back = false;

  async setRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    // The params key is left out when none are given, so an exact comparison needs no undefined
    // member.
    this.opened.push({ how: 'root', screen, ...(params ? { params } : {}) });
  }

  async setRootTo(route: ScreenRoute): Promise<void> {
    // The params are copied, so a later change to the route's object does not alter the record.
    await this.setRoot(route.screen, route.params && { ...route.params });
  }

  async showRoot(screen: ScreenName, params?: NavParams): Promise<void> {
    this.opened.push({ how: 'root-unless-shown', screen, ...(params ? { params } : {}) });
  }

  async push(screen: ScreenName, params?: NavParams): Promise<void> {
    this.opened.push({ how: 'push', screen, ...(params ? { params } : {}) });
  }

  async pop(): Promise<void> {
    // A pop is not added to opened; it only clears back, which a test sets to true beforehand to
    // make canGoBack answer yes.
    this.back = false;
  }

  async canGoBack(): Promise<boolean> {
    return this.back;
  }

  roots(): ScreenName[] {
    // Keeps both root kinds: after setRoot(A), push(B) and showRoot(C) this gives [A, C].
    return this.opened.filter((o) => o.how !== 'push').map((o) => o.screen);
  }
}

export class MemoryVault implements SecretVault {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}

/**
 * The app's services over fakes of everything outside it: the backend, the phone, the push
 * service, Ionic's overlays, the navigation and both stores, preloaded with `saved`. `extra`
 * replaces whatever else a test needs replaced.
 */
export async function appHarness(saved: Record<string, string> = {}, extra: Provider[] = []) {
  const backend = new MemoryBackend(new Map(Object.entries(saved)));
  const transport = new FakeTransport();
  const vault = new MemoryVault();
  const navigator = new FakeNavigator();
  const overlays = overlayFakes();
  const ports = deviceFakes();
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Angular lets the last provider for a token win, so extra has to stay at the end. A fake
  // replaced that way is still returned but no longer receives the app's calls.
  TestBed.configureTestingModule({
    providers: [
      { provide: PERSISTENT_BACKEND, useValue: backend },
      { provide: HttpTransport, useValue: transport },
      { provide: SECRET_VAULT, useValue: vault },
      { provide: AppNavigator, useValue: navigator },
      { provide: Logger, useValue: logger },
      ...overlays.providers,
      ...ports.providers,
      ...extra,
    ],
  });
  const store = TestBed.inject(LocalStore);
  await store.load();
  const bus = TestBed.inject(EventBus);
  const published: { topic: Topic; payload: unknown }[] = [];
  // Only these two topics are recorded; a test interested in another subscribes through the
  // returned bus.
  for (const topic of ['tab:changed', 'username:changed'] as const) {
    bus.subscribe(topic, (payload: TopicPayloads[typeof topic]) => published.push({ topic, payload }));
  }
  return { store, backend, transport, vault, navigator, logger, bus, published, ...overlays, ...ports };
}

/** The JSON body of a recorded request. */
export function sentBody(transport: FakeTransport, index = -1): unknown {
  // The default of -1 picks the latest request and 0 the first; an index out of range gives
  // undefined.
  const body = transport.requests.at(index)?.body;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { AppNavigator, NavHost, SCREEN_REGISTRY, ScreenRegistry } from './app-navigator';
import { NavParams } from './screen-names';

class Home {}
class Login {}

/** An `ion-nav` reduced to its stack of screen classes. */
class FakeNav implements NavHost {
  readonly stack: { component: Type<unknown>; params?: NavParams }[] = [];
  /**
   * Counts the roots built; the stack alone cannot show that a root was replaced by another
   * instance of the same screen.
   */
  roots = 0;
  async setRoot(component: Type<unknown>, params?: NavParams): Promise<boolean> {
    this.roots++;
    // Empties the same array in place, so one entry is left however many screens were pushed.
    this.stack.splice(0, this.stack.length, { component, params });
    return true;
  }
  async push(component: Type<unknown>, params?: NavParams): Promise<boolean> {
    this.stack.push({ component, params });
    return true;
  }
  async pop(): Promise<boolean> {
    this.stack.pop();
    return true;
  }
  async canGoBack(): Promise<boolean> {
    // The root alone gives false; showRoot relies on this to notice a screen pushed over it.
    return this.stack.length > 1;
  }
}

/**
 * Loaders here answer at once and the host is attached before the first navigation, so these tests
 * see only the choice of root, not any waiting.
 */
function attachedNavigator() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SCREEN_REGISTRY,
        useValue: {
          HomePage: async () => Home,
          LoginPage: async () => Login,
          RatealertPage: async () => Home,
        },
      },
    ],
  });
  const nav = new FakeNav();
  const navigator = TestBed.inject(AppNavigator);
  navigator.attach(nav);
  return { navigator, nav };
}

describe('AppNavigator', () => {
  it('every setRoot builds a new root, even of the screen shown', async () => {
    const { navigator, nav } = attachedNavigator();
    await navigator.setRoot('HomePage');
    await navigator.setRoot('HomePage');
    expect(nav.roots).toBe(2);
  });

  it.each([
    ['the same screen with the same parameters', 'RatealertPage', { comid: 1 }, 1],
    ['the same screen with other parameters', 'RatealertPage', { comid: 2 }, 2],
    ['the same screen with a parameter more', 'RatealertPage', { comid: 1, page: 'home' }, 2],
    ['another screen', 'LoginPage', { comid: 1 }, 2],
  ] as const)('showRoot of %s over the shown root', async (_case, screen, params, roots) => {
    const { navigator, nav } = attachedNavigator();
    await navigator.setRoot('RatealertPage', { comid: 1 });
    // The cast is needed because the table mixes screens whose parameter types differ.
    await navigator.showRoot(screen, params as never);
    expect(nav.roots).toBe(roots);
    expect(nav.stack).toHaveLength(1);
  });

  it('showRoot counts a root that is still loading as shown', async () => {
    const { navigator, nav } = attachedNavigator();
    // Not awaited on purpose: setRoot notes the root before its first wait, so showRoot finds
    // HomePage while the stack is still empty.
    const first = navigator.setRoot('HomePage');
    await navigator.showRoot('HomePage');
    await first;
    expect(nav.roots).toBe(1);
  });

  it('showRoot replaces a stack with a screen pushed over the root', async () => {
    const { navigator, nav } = attachedNavigator();
    await navigator.setRoot('HomePage');
    await navigator.push('LoginPage');
    // The remembered root is still HomePage with equal parameters; only canGoBack, true with two
    // entries, makes showRoot build the second root.
    await navigator.showRoot('HomePage');
    expect(nav.stack.map((entry) => entry.component)).toEqual([Home]);
    expect(nav.roots).toBe(2);
  });
});

class Registration {}

/** A loader that answers only when the test says so, as a slow chunk would. */
function slowLoader(component: Type<unknown>) {
  // The promise executor runs synchronously, so release is assigned before the function returns.
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  return { load: () => loaded.then(() => component), release };
}

/**
 * Leaves the host unattached, so each test decides when navigations may begin to reach it.
 */
function recordingNavigator(registry: ScreenRegistry) {
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
  const calls: string[] = [];
  const record = async (call: string) => {
    calls.push(call);
    return true;
  };
  const host: NavHost = {
    setRoot: (component) => record(`root ${component.name}`),
    push: (component) => record(`push ${component.name}`),
    pop: () => record('pop'),
    canGoBack: async () => false,
  };
  const subject = TestBed.inject(AppNavigator);
  return { subject, host, calls };
}

describe('AppNavigator hand-over order', () => {
  it('hands navigations to the host in the order asked, even when the first screen loads last', async () => {
    const home = slowLoader(Home);
    const { subject, host, calls } = recordingNavigator({
      HomePage: home.load,
      RegistrationPage: async () => Registration,
      LoginPage: async () => Login,
    });
    subject.attach(host);
    const first = subject.setRoot('HomePage');
    const second = subject.setRoot('RegistrationPage');
    const third = subject.push('LoginPage');
    const fourth = subject.pop();
    // A timer turn lets every settled promise run its callbacks first, so whatever could overtake
    // the held HomePage would be recorded by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    home.release();
    await Promise.all([first, second, third, fourth]);
    expect(calls).toEqual(['root Home', 'root Registration', 'push Login', 'pop']);
  });

  it('a screen that cannot be loaded fails alone; the next navigation still happens', async () => {
    const { subject, host, calls } = recordingNavigator({ LoginPage: async () => Login });
    subject.attach(host);
    // The rejection reaches this caller, while the queue swallows it for those behind; otherwise
    // LoginPage would fail too.
    await expect(subject.setRoot('HomePage')).rejects.toThrow('no screen registered as HomePage');
    await subject.setRoot('LoginPage');
    expect(calls).toEqual(['root Login']);
  });

  it('waits for the shell to attach its navigation before the first hand-over', async () => {
    const { subject, host, calls } = recordingNavigator({ HomePage: async () => Home });
    const opened = subject.setRoot('HomePage');
    // The screen has loaded by now, so only the unattached host still holds the navigation back.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    subject.attach(host);
    await opened;
    expect(calls).toEqual(['root Home']);
  });
});

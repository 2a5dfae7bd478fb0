import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { AppNavigator, NavHost, SCREEN_REGISTRY, ScreenRegistry } from './app-navigator';

class Home {}
class Registration {}
class Login {}

/** A loader that answers only when the test says so, as a slow chunk would. */
function slowLoader(component: Type<unknown>) {
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  return { load: () => loaded.then(() => component), release };
}

function navigator(registry: ScreenRegistry) {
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

describe('AppNavigator', () => {
  it('hands navigations to the host in the order asked, even when the first screen loads last', async () => {
    const home = slowLoader(Home);
    const { subject, host, calls } = navigator({
      HomePage: home.load,
      RegistrationPage: async () => Registration,
      LoginPage: async () => Login,
    });
    subject.attach(host);
    const first = subject.setRoot('HomePage');
    const second = subject.setRoot('RegistrationPage');
    const third = subject.push('LoginPage');
    const fourth = subject.pop();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    home.release();
    await Promise.all([first, second, third, fourth]);
    expect(calls).toEqual(['root Home', 'root Registration', 'push Login', 'pop']);
  });

  it('a screen that cannot be loaded fails alone; the next navigation still happens', async () => {
    const { subject, host, calls } = navigator({ LoginPage: async () => Login });
    subject.attach(host);
    await expect(subject.setRoot('HomePage')).rejects.toThrow('no screen registered as HomePage');
    await subject.setRoot('LoginPage');
    expect(calls).toEqual(['root Login']);
  });

  it('waits for the shell to attach its navigation before the first hand-over', async () => {
    const { subject, host, calls } = navigator({ HomePage: async () => Home });
    const opened = subject.setRoot('HomePage');
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    subject.attach(host);
    await opened;
    expect(calls).toEqual(['root Home']);
  });
});

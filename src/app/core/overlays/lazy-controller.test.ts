/*
 * Checks how the lazily loaded controller is cached, retried after a failure and found in an
 * injector. Each test builds the loader function inside an injection context, because it takes its
 * injector at that moment, and then calls it outside.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class RootController {}

/** Like Ionic's modal controller: injectable, but provided by nothing of the app's. */
@Injectable()
class UnprovidedController {}

describe('an overlay controller loaded at its first use', () => {
  it('loads once for every caller, also for calls made while the load is out', async () => {
    const load = vi.fn(async () => RootController);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));
    // Both calls start before the load settles, so the second must get the promise the first one
    // stored.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect([first, second, await controller()]).toEqual([
      TestBed.inject(RootController),
      TestBed.inject(RootController),
      TestBed.inject(RootController),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    // Fails once, then succeeds: the failed promise must be dropped for the second call to load at
    // all, hence two loads.
    const load = vi
      .fn<() => Promise<typeof RootController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(RootController);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));
    await expect(controller()).rejects.toThrow('offline');
    await expect(controller()).resolves.toBe(TestBed.inject(RootController));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives a controller no injector provides one of its own, the same at every use', async () => {
    const controller = TestBed.runInInjectionContext(() => lazyController(async () => UnprovidedController));
    const first = await controller();
    expect(first).toBeInstanceOf(UnprovidedController);
    // The cached promise keeps the instance; a child injector made at each call would give a
    // different one.
    expect(await controller()).toBe(first);
  });

  it('takes the one the app provides where there is one', async () => {
    const provided = new UnprovidedController();
    // Must come before the injection context is entered, since that builds the test injector and
    // fixes its providers.
    TestBed.configureTestingModule({ providers: [{ provide: UnprovidedController, useValue: provided }] });
    const controller = TestBed.runInInjectionContext(() => lazyController(async () => UnprovidedController));
    expect(await controller()).toBe(provided);
  });
});

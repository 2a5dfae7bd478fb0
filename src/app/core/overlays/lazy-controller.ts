import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';

/**
 * One of Ionic's overlay controllers, loaded at its first use rather than with the app: each
 * brings its overlay component, and the first screen shows none. Call it where `inject` works;
 * the returned function loads the controller once, and again after a failed load.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= load().then(
      (type) => injector.get(type, null) ?? providedHere(type, injector),
      (error: unknown) => {
        controller = undefined;
        throw error;
      },
    );
    return controller;
  };
}

/**
 * Ionic's providers for the app give the modal controller a place in the root injector; the
 * app's own leave it out, with its component, so it gets one of its own once it is needed.
 */
function providedHere<T>(type: Type<T>, parent: EnvironmentInjector): T {
  return createEnvironmentInjector([type], parent).get(type);
}

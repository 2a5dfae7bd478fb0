// Ionic's components expect a few browser features that jsdom lacks.
if (!('matchMedia' in window)) {
  // matches is fixed at false, so a caller always takes its no-match branch, and listeners are
  // accepted but not kept.
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}
if (!('ResizeObserver' in window)) {
  Object.defineProperty(window, 'ResizeObserver', {
    value: class {
      /**
       * Observing does nothing and the callback passed to the constructor is dropped, so no resize
       * is reported.
       */
      observe = () => undefined;
      unobserve = () => undefined;
      disconnect = () => undefined;
    },
  });
}

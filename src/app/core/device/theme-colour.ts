/**
 * The page's colour for the bar above it in the scheme now in force: the first `theme-color`
 * whose media matches, or one that names no media. index.html holds one per scheme, so the
 * phone's status bar and the browser's bar take the same colour from one place.
 */
export function themeColour(doc: Document, matches: (media: string) => boolean): string | undefined {
  const metas = Array.from(doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'));
  const applies = (meta: HTMLMetaElement) => {
    const media = meta.getAttribute('media');
    return !media || matches(media);
  };
  return metas.find(applies)?.getAttribute('content') || undefined;
}

/** Calls `handler` whenever the phone switches between its light and dark setting. */
export function onSchemeChange(handler: () => void): () => void {
  const dark = window.matchMedia('(prefers-color-scheme: dark)');
  dark.addEventListener('change', handler);
  return () => dark.removeEventListener('change', handler);
}

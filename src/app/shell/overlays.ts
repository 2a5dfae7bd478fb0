/** Ionic's overlays that the back button and the update alert deal with; toasts only inform. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Marks an overlay that the back button closes although a tap beside it does not. */
export const CLOSES_ON_BACK = 'closes-on-back';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The shown overlays, lowest first. Ionic keeps dismissed ones hidden for a moment before removing them. */
export function shownOverlays(doc: Document = document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS))
    .filter((el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function')
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

/** The topmost overlay, when the user may close it: a loading indicator or a forced alert stays. */
export function topDismissibleOverlay(doc: Document = document): OverlayElement | undefined {
  const top = shownOverlays(doc).at(-1);
  if (!top) return undefined;
  return top.backdropDismiss !== false || top.classList.contains(CLOSES_ON_BACK) ? top : undefined;
}

export async function dismissAllOverlays(doc: Document = document): Promise<void> {
  await Promise.all(shownOverlays(doc).map((el) => el.dismiss().catch(() => false)));
}

/** What the shell remembers between presses of the hardware back button. */
export interface BackState {
  /** Time of the last press in milliseconds; 0 before the first. */
  readonly lastBack: number;
  /** Armed by a first press at the root: a second one soon after ends the app. */
  readonly allowClose: boolean;
}

export const INITIAL_BACK_STATE: BackState = { lastBack: 0, allowClose: false };

/** Presses closer together than this are taken as one bounce of the button, not a new intent. */
export const ARM_AFTER_MS = 500;
/** The second press must follow the first within this to end the app. */
export const EXIT_WITHIN_MS = 2000;
export const EXIT_TOAST_MS = 2000;
export const EXIT_TOAST_TEXT = 'Press back again to exit';

export type BackAction = 'dismiss-overlay' | 'go-back' | 'arm-exit' | 'exit' | 'none';

export interface BackScreen {
  /** An overlay is shown that the back button may close. */
  readonly dismissibleOverlay: boolean;
  readonly canGoBack: boolean;
}

/** The back button rule: one press, what to do, and the state after it. */
export function decideBackPress(
  state: BackState,
  now: number,
  screen: BackScreen,
): { action: BackAction; state: BackState } {
  const sinceLast = now - state.lastBack;
  let action: BackAction = 'none';
  let allowClose = state.allowClose;
  if (screen.dismissibleOverlay) action = 'dismiss-overlay';
  else if (screen.canGoBack) action = 'go-back';
  else if (sinceLast > ARM_AFTER_MS && !state.allowClose) {
    action = 'arm-exit';
    allowClose = true;
  } else if (sinceLast < EXIT_WITHIN_MS && state.allowClose) action = 'exit';
  return { action, state: { lastBack: now, allowClose } };
}

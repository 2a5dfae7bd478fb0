/*
 * Imitates Ionic's overlay controllers without drawing anything. The app creates an overlay
 * through an injected controller, presents it and may wait on onDidDismiss; the test finds it
 * through shown, last or messages and answers it with tap and dismiss. Both sides share the
 * created list, which keeps overlays after they close.
 */
import { Provider } from '@angular/core';
import { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';

/** A stand-in for one of Ionic's overlay elements: records what was asked of it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * Declared before the promise, whose executor runs at once and fills this field during
   * construction.
   */
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // The first dismissal decides the result; a later one returns false and its data and role are
    // ignored.
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss() {
    return this.dismissedPromise;
  }

  /** Taps the button with this text, as the alert would. */
  tap(text: string): unknown {
    // Buttons may be plain strings or objects; a string has no handler, so tapping it returns
    // undefined. Tapping does not close the overlay, so the caller dismisses it separately.
    const buttons = (this.options['buttons'] ?? []) as ({ text: string; handler?: () => unknown } | string)[];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button "${text}"`);
    return typeof button === 'string' ? undefined : button.handler?.();
  }
}

/** A stand-in for an overlay controller: every overlay it created, newest last. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(): Promise<boolean> {
    // Closes the newest overlay still open, without data or role, and returns false when none is
    // open.
    const open = this.shown().at(-1);
    return open ? open.dismiss() : false;
  }

  shown(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }

  /** Texts of what was shown, as `header: message` or just the message. */
  messages(): string[] {
    // Includes overlays already dismissed; header 'Error' with message 'Offline' becomes 'Error:
    // Offline'.
    return this.created.map((o) =>
      [o.options['header'], o.options['message']].filter((t) => t !== undefined).join(': '),
    );
  }
}

export interface OverlayFakes {
  alerts: FakeOverlayController;
  toasts: FakeOverlayController;
  loading: FakeOverlayController;
  modals: FakeOverlayController;
  providers: Provider[];
}

export function overlayFakes(): OverlayFakes {
  const fakes = {
    alerts: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    loading: new FakeOverlayController(),
    modals: new FakeOverlayController(),
  };
  // The controllers returned are the ones provided, so a test sees what the app created.
  return {
    ...fakes,
    providers: [
      { provide: AlertController, useValue: fakes.alerts },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingController, useValue: fakes.loading },
      { provide: ModalController, useValue: fakes.modals },
    ],
  };
}

import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger rests on the element before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Emits `appLongPress`, with the element the press began on, when a pointer rests on the element. The click that ends a long press is
 * swallowed, so the element's own tap action runs only for a tap; a tap is left untouched.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'moved($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    // The system's menu or text selection would otherwise open under the finger.
    '(contextmenu)': '$event.preventDefault()',
    '[style.user-select]': '"none"',
    '[style.-webkit-user-select]': '"none"',
    '[style.-webkit-touch-callout]': '"none"',
  },
})
export class LongPressDirective {
  readonly appLongPress = output<EventTarget | null>();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin = { x: 0, y: 0 };
  private swallowClick = false;

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    // Registered in the capture phase, so it runs before the element's own click handlers.
    const onClick = (event: Event) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    element.addEventListener('click', onClick, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      element.removeEventListener('click', onClick, { capture: true });
    });
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.cancel();
    this.swallowClick = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.swallowClick = true;
      this.appLongPress.emit(event.target);
    }, LONG_PRESS_MS);
  }

  protected moved(event: PointerEvent): void {
    if (this.timer === undefined) return;
    if (Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > SLOP_PX) this.cancel();
  }

  protected cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

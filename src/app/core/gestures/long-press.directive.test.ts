/*
 * Plays scripted pointer gestures on a small host component and checks how many long presses and
 * taps it counted. A table row holds a list of steps, which run dispatches in order on the cell
 * before returning both counters. Time is faked, so a wait step fires the directive's timer
 * without real delay. A click is a step of its own, because dispatched pointer events do not lead
 * to one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  template: `<span
    role="button"
    tabindex="0"
    appLongPress
    (appLongPress)="pressed = pressed + 1"
    (click)="tapped = tapped + 1"
    (keydown.enter)="tapped = tapped + 1"
    >1,20,000</span
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressDirective],
})
class RateCellComponent {
  pressed = 0;
  tapped = 0;
}

/**
 * The numbers of down and move are clientX and clientY, that of wait is milliseconds. A down
 * without numbers presses at 0, 0.
 */
type Step =
  ['down', number?, number?] | ['move', number, number] | ['up'] | ['leave'] | ['click'] | ['wait', number];

function setup() {
  const fixture = TestBed.createComponent(RateCellComponent);
  fixture.detectChanges();
  const cell: HTMLElement = fixture.nativeElement.querySelector('span');
  // The directive's handlers read only button, clientX and clientY, all of which a MouseEvent
  // carries, and listeners match on the type name, so no PointerEvent is needed.
  const pointer = (type: string, x = 0, y = 0, button = 0) =>
    cell.dispatchEvent(new MouseEvent(type, { bubbles: true, button, clientX: x, clientY: y }));
  const run = (steps: Step[]) => {
    for (const [kind, a = 0, b = 0] of steps) {
      if (kind === 'down') pointer('pointerdown', a, b);
      if (kind === 'move') pointer('pointermove', a, b);
      if (kind === 'up') pointer('pointerup');
      if (kind === 'leave') pointer('pointerleave');
      if (kind === 'click') cell.click();
      if (kind === 'wait') vi.advanceTimersByTime(a);
    }
    return { pressed: fixture.componentInstance.pressed, tapped: fixture.componentInstance.tapped };
  };
  return { cell, pointer, run };
}

describe('LongPressDirective', () => {
  // The fake clock must be in place before a down step, since the directive calls setTimeout there
  // and advanceTimersByTime only moves faked timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const HOLD = LONG_PRESS_MS;
  it.each<{ name: string; steps: Step[]; pressed: number; tapped: number }>([
    { name: 'a tap stays a tap', steps: [['down'], ['wait', 100], ['up'], ['click']], pressed: 0, tapped: 1 },
    {
      name: 'a press held just short of the time is a tap',
      steps: [['down'], ['wait', HOLD - 1], ['up'], ['click']],
      pressed: 0,
      tapped: 1,
    },
    {
      name: 'a long press opens once and its closing click is swallowed',
      steps: [['down'], ['wait', HOLD], ['wait', HOLD], ['up'], ['click']],
      pressed: 1,
      tapped: 0,
    },
    {
      name: 'a tap after a long press is a tap again',
      steps: [['down'], ['wait', HOLD], ['up'], ['click'], ['down'], ['up'], ['click']],
      pressed: 1,
      tapped: 1,
    },
    {
      name: 'a long press released elsewhere leaves the next tap alone',
      steps: [['down'], ['wait', HOLD], ['leave'], ['down'], ['up'], ['click']],
      pressed: 1,
      tapped: 1,
    },
    {
      name: 'a finger that moves is scrolling',
      steps: [['down', 10, 10], ['move', 10, 30], ['wait', HOLD], ['up']],
      pressed: 0,
      tapped: 0,
    },
    {
      name: 'a trembling finger still presses',
      steps: [
        ['down', 10, 10],
        ['move', 14, 13],
        ['wait', HOLD],
      ],
      pressed: 1,
      tapped: 0,
    },
    {
      name: 'leaving the cell ends the press',
      steps: [['down'], ['leave'], ['wait', HOLD]],
      pressed: 0,
      tapped: 0,
    },
  ])('$name', ({ steps, pressed, tapped }) => {
    // Movement is measured from the down point: 10,10 to 14,13 is 5 px, within the 10 px slop,
    // while 10,10 to 10,30 is 20 px and clears the timer.
    expect(setup().run(steps)).toEqual({ pressed, tapped });
  });

  it('ignores a press with another button and keeps the system menu shut', () => {
    const { pointer, run, cell } = setup();
    pointer('pointerdown', 0, 0, 2);
    expect(run([['wait', HOLD]])).toEqual({ pressed: 0, tapped: 0 });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    cell.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

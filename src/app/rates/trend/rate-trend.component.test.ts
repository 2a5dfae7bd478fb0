/*
 * Renders the trend component against the real history and event bus, and reads the labels and
 * line points from its DOM. Rates enter solely as published rows, so a tick travels through the
 * bus, the history and the component's computed shape before a test looks at it. Awaiting
 * stability after each change lets the rendering catch up.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { LiveRateRow } from '../../core/store/records';
import { RateTrendComponent } from './rate-trend.component';
import { RateHistory } from './rate-history';

/**
 * The buying rate is "-", which records no point, so the buy side stays empty for the last test.
 */
const gold = (selling_rate: string): LiveRateRow => ({
  com_id: 1,
  com_name: 'GOLD',
  com_type: 0,
  buying_rate: '-',
  selling_rate,
  buy_status: '1',
  sell_status: '1',
});

async function setup(live: boolean) {
  // The history subscribes in its constructor, so it must exist before the first rates are
  // published; the component would create it too late.
  TestBed.inject(RateHistory);
  const bus = TestBed.inject(EventBus);
  bus.publish('liverate:changed', [gold('1,20,000')]);
  bus.publish('liverate:changed', [gold('1,20,500')]);
  const fixture = TestBed.createComponent(RateTrendComponent);
  fixture.componentRef.setInput('comid', '1');
  fixture.componentRef.setInput('side', 'sell');
  fixture.componentRef.setInput('live', live);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const labels = () => [
    element.querySelector('.low')?.textContent,
    element.querySelector('.high')?.textContent,
  ];
  const tick = async (rate: string) => {
    bus.publish('liverate:changed', [gold(rate)]);
    await fixture.whenStable();
  };
  return { fixture, element, labels, tick };
}

describe('RateTrendComponent', () => {
  it('shows the rates received before it was created and redraws with each new one', async () => {
    const { labels, tick, element } = await setup(true);
    expect(labels()).toEqual(['Low 120,000', 'High 120,500']);
    await tick('1,21,000');
    expect(labels()).toEqual(['Low 120,000', 'High 121,000']);
    expect(element.querySelector('polyline')?.getAttribute('points')?.split(' ')).toHaveLength(3);
  });

  it('leaves the line as drawn while the rate stands still and redraws it when the rate moves', async () => {
    const { element, tick } = await setup(true);
    const points = () => element.querySelector('polyline')?.getAttribute('points');
    // The repeated rate is recorded but leaves the last, low and high values equal, so the old
    // two-point line stays. The next move then draws four points at once, the skipped one
    // included.
    const drawn = points();
    await tick('1,20,500');
    expect(points()).toBe(drawn);
    await tick('1,20,400');
    expect(points()?.split(' ')).toHaveLength(4);
  });

  // While not live, the shape does not read the history's revision, so a tick does not invalidate
  // it. The rate is recorded all the same and appears once the input changes.
  it('keeps still while its screen is not shown and catches up when it is again', async () => {
    const { labels, tick, fixture } = await setup(false);
    await tick('1,21,000');
    expect(labels()).toEqual(['Low 120,000', 'High 120,500']);
    fixture.componentRef.setInput('live', true);
    await fixture.whenStable();
    expect(labels()).toEqual(['Low 120,000', 'High 121,000']);
  });

  it('draws nothing for a side that never had a rate', async () => {
    const { fixture, element } = await setup(true);
    fixture.componentRef.setInput('side', 'buy');
    await fixture.whenStable();
    expect(element.querySelector('figure')).toBeNull();
  });
});

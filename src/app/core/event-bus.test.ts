/*
 * Pins down the delivery rules of the event bus that its subscribers can rely on: synchronous
 * calls in subscription order, nested publications, and removal by handle. Each test builds its
 * own bus, so no subscription carries over to another.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls handlers synchronously, in the order they subscribed', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('tab:changed', (name) => calls.push(`a:${name}`));
    bus.subscribe('tab:changed', (name) => calls.push(`b:${name}`));
    bus.publish('tab:changed', 'HomePage');
    calls.push('after');
    expect(calls).toEqual(['a:HomePage', 'b:HomePage', 'after']);
  });

  it('runs a nested publication to its end before the outer one goes on', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('marketstatus:changed', (status) => {
      calls.push(`status ${status}`);
      // The condition ends the recursion: the nested publication of 0 reaches this same handler,
      // which must not publish again.
      if (status === 1) bus.publish('marketstatus:changed', 0);
    });
    bus.subscribe('marketstatus:changed', (status) => calls.push(`second ${status}`));
    bus.publish('marketstatus:changed', 1);
    // The inner publication of 0 reaches both handlers before the outer one gets to the second.
    // That handler therefore hears 0 first and 1 last, so the last value it hears is not the last
    // one published.
    expect(calls).toEqual(['status 1', 'status 0', 'second 0', 'second 1']);
  });

  it('a screen that leaves removes only its own subscription, not the screen that replaced it', () => {
    const bus = new EventBus();
    const oldScreen = vi.fn();
    const newScreen = vi.fn();
    const oldSubscription = bus.subscribe('liverate:changed', oldScreen);
    bus.subscribe('liverate:changed', newScreen);
    oldSubscription.unsubscribe();
    bus.publish('liverate:changed', []);
    expect(oldScreen).not.toHaveBeenCalled();
    expect(newScreen).toHaveBeenCalledWith([]);
  });

  it('the same handler subscribed twice is called twice and removed once per handle', () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const first = bus.subscribe('tab:changed', handler);
    bus.subscribe('tab:changed', handler);
    first.unsubscribe();
    bus.publish('tab:changed', 'LoginPage');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a handler subscribed during a publication first hears the next one', () => {
    const bus = new EventBus();
    const late = vi.fn();
    // Subscribing replaces the topic's list instead of extending it, so the running loop still
    // walks the old list. 'HomePage' therefore misses the late handler, and 'BankPage' reaches it.
    bus.subscribe('tab:changed', () => bus.subscribe('tab:changed', late));
    bus.publish('tab:changed', 'HomePage');
    expect(late).not.toHaveBeenCalled();
    bus.publish('tab:changed', 'BankPage');
    expect(late).toHaveBeenCalledWith('BankPage');
  });
});

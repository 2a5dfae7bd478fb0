/*
 * Checks that accepting a reply bars it and all earlier ones: after 2 is accepted, 2 and 1 are
 * refused but 3 passes.
 */
import { NewestReply } from './newest-reply';

describe('NewestReply', () => {
  it('hands on each reply once, and none older than the last one handed on', () => {
    const replies = new NewestReply();
    const [first, second, third] = [replies.next(), replies.next(), replies.next()];
    expect(replies.accept(second)).toBe(true);
    expect(replies.accept(second)).toBe(false);
    expect(replies.accept(first)).toBe(false);
    expect(replies.accept(third)).toBe(true);
  });
});

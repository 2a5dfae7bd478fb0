/*
 * Covers a form from its pure helpers up to a SendableForm driven through fake ports. The harness
 * shares three arrays with each sending test: the bodies sent, the replies still to be settled,
 * and a log of indicator and toast events. The usual path is to fill the fields, call submit
 * without awaiting it, await started() so that the reply's resolver exists, settle that reply by
 * its index, and only then await the submit. Awaiting a valid submit before settling its reply
 * would never end.
 */
import { UnreadableReply } from '../api/api-error';
import { DeviceRecord } from '../store/records';
import { characterCount } from './character-count';
import { formBody, meetsMinimumLengths, readFormReply, restoreSubmitted } from './form-request';
import { FormSendingPorts, NOT_SENT_TEXT, SENDING_TEXT, SendableForm } from './sendable-form';

/**
 * The starting values and also the cleared state: a field still equal to its text here counts as
 * untouched when submitted texts are restored.
 */
const EMPTY = { name: '', mobile: '', note: '' };
type Letter = typeof EMPTY;
const DEVICE: DeviceRecord = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };

/** A request whose reply the test decides, and ports that record what the form asked of them. */
function harness(options: { prefill?: () => Partial<Letter>; device?: DeviceRecord } = {}) {
  const sent: Record<string, unknown>[] = [];
  const replies: { resolve: (reply: unknown) => void; reject: (error: unknown) => void }[] = [];
  const events: string[] = [];
  const ports: FormSendingPorts = {
    // The finally block logs "indicator down" for a rejected send too, so the failure tests can
    // check the same order of events as the successful one.
    during: async (work) => {
      events.push('indicator up');
      try {
        return await work();
      } finally {
        events.push('indicator down');
      }
    },
    toast: async (message) => void events.push(`toast: ${message}`),
    device: () => options.device ?? DEVICE,
  };
  const form = new SendableForm<Letter>(
    {
      empty: EMPTY,
      minimum: { name: 4, mobile: 10 },
      send: (body) => {
        sent.push(body);
        // Tests settle this promise with a raw dealer reply; readFormReply then reads it, so a
        // reply it cannot read rejects just as a lost connection does.
        return new Promise((resolve, reject) => replies.push({ resolve, reject })).then(readFormReply);
      },
      prefill: options.prefill,
    },
    ports,
  );
  const fill = (values: Partial<Letter>) =>
    Object.entries(values).forEach(([k, v]) => form.set(k as keyof Letter, v));
  /** Lets the send start: the indicator is presented before the request goes out. */
  const started = () => new Promise((resolve) => setTimeout(resolve));
  return { form, sent, replies, events, fill, started };
}

describe('form fields and body', () => {
  // Only length is checked, so "call me now" passes as a mobile with 11 characters. "Zoë😀" just
  // reaches the minimum of 4, while two thumbs-up with skin tones count as 2 and fail.
  it.each([
    ['Ann', '9876500001', false],
    ['Anna', '9876500001', true],
    ['Anna', '987650000', false],
    ['Anna', 'call me now', true],
    ['', '', false],
    ['Zoë😀', '9876500001', true],
    ['👍🏽👍🏽', '9876500001', false],
  ])('name "%s" with mobile "%s" keeps the rules: %s', (name, mobile, valid) => {
    expect(meetsMinimumLengths({ name, mobile, note: '' }, { name: 4, mobile: 10 })).toBe(valid);
  });

  it('counts an emoji as one character', () => {
    expect(characterCount('a😀')).toBe(2);
  });

  it('puts the device first and the fields in the given order, never null', () => {
    // The mobile is left out on purpose and the cast hides that from the type checker; it must
    // still go out as an empty text.
    const values = { note: 'x', name: 'Anna' } as unknown as Letter;
    // Comparing entries rather than objects makes the order count, which toEqual ignores for the
    // keys of an object.
    expect(Object.entries(formBody(DEVICE, ['name', 'mobile', 'note'], values))).toEqual([
      ['status', 0],
      ['pushToken', 'tok-1'],
      ['uuid', 'dev-1'],
      ['deviceType', 1],
      ['name', 'Anna'],
      ['mobile', ''],
      ['note', 'x'],
    ]);
  });

  it.each([
    [
      { success: true, message: 'Received' },
      { accepted: true, message: 'Received' },
    ],
    [
      { success: 'true', message: 7 },
      { accepted: true, message: '7' },
    ],
    [
      { success: 1, message: 'Received' },
      { accepted: true, message: 'Received' },
    ],
    [
      { success: 'yes', message: 'Received' },
      { accepted: true, message: 'Received' },
    ],
    [
      { success: 0, message: 'Refused' },
      { accepted: false, message: 'Refused' },
    ],
    [
      { status: 'error', message: 'Refused' },
      { accepted: false, message: 'Refused' },
    ],
  ])('reads the reply %j', (reply, expected) => {
    expect(readFormReply(reply)).toEqual(expected);
  });

  // A message alone is no answer: without a readable success or status the reader throws instead
  // of taking the text for a yes.
  it.each([null, 'Received', { message: 'Received' }, { success: 'received' }])(
    'cannot read the reply %j, which is neither a yes nor a refusal',
    (reply) => {
      expect(() => readFormReply(reply)).toThrow(UnreadableReply);
    },
  );

  it('gives back only the fields not typed in again since the clear', () => {
    // The name "Bob" differs from its cleared value and stays; mobile and note still equal theirs
    // and take the submitted texts back.
    const restored = restoreSubmitted({ name: 'Bob', mobile: '', note: '' }, EMPTY, {
      name: 'Anna',
      mobile: '9876500001',
      note: 'firm',
    });
    expect(restored).toEqual({ name: 'Bob', mobile: '9876500001', note: 'firm' });
  });
});

describe('sending a form', () => {
  it('clears at once, shows "Sending..." and answers with the reply in the status line and a toast', async () => {
    const { form, sent, replies, events, fill, started } = harness();
    fill({ name: 'Anna', mobile: '9876500001' });
    const done = form.submit();
    // Checked before anything is awaited, so the clear and the status text must happen within the
    // submit call itself, not after the reply.
    expect(form.values()).toEqual(EMPTY);
    expect(form.status()).toBe(SENDING_TEXT);
    expect(form.canSubmit()).toBe(false);
    await started();
    expect(sent).toEqual([
      {
        status: 0,
        pushToken: 'tok-1',
        uuid: 'dev-1',
        deviceType: 1,
        name: 'Anna',
        mobile: '9876500001',
        note: '',
      },
    ]);
    replies[0]!.resolve({ success: true, message: 'Letter received' });
    await done;
    expect(form.status()).toBe('Letter received');
    expect(form.values()).toEqual(EMPTY);
    expect(form.sending()).toBe(false);
    // The toast has to come last, once the indicator is gone.
    expect(events).toEqual(['indicator up', 'indicator down', 'toast: Letter received']);
  });

  it('sends nothing for a form that breaks a rule, nor a second time while one send is out', async () => {
    const { form, sent, fill, started } = harness();
    fill({ name: 'Ann', mobile: '9876500001' });
    await form.submit();
    fill({ name: 'Anna', mobile: '9876500001' });
    // Not awaited, because nothing in this test settles the reply.
    void form.submit();
    // The first send has cleared the form, so it is filled again; otherwise the empty fields would
    // stop the second submit and the running send would not be put to the test.
    fill({ name: 'Anna', mobile: '9876500001' });
    void form.submit();
    await started();
    expect(sent).toHaveLength(1);
  });

  it('sends empty texts, not null, for optional fields after an earlier send cleared the form', async () => {
    const { form, sent, replies, fill, started } = harness();
    // The round doubles as the index of the reply, since each send adds one resolver to the list.
    for (const round of [0, 1]) {
      fill({ name: 'Anna', mobile: '9876500001' });
      const done = form.submit();
      await started();
      replies[round]!.resolve({ success: true, message: 'ok' });
      await done;
    }
    expect(sent.map((body) => body['note'])).toEqual(['', '']);
  });

  // A refusal with a text shows that text; a refusal without one ends in the same line as a lost
  // connection.
  it.each([
    ['no reply comes', { reject: new Error('offline') }, NOT_SENT_TEXT],
    ['the dealer refuses', { reply: { success: false, message: 'Please login' } }, 'Please login'],
    ['the dealer refuses without a word', { reply: { success: false } }, NOT_SENT_TEXT],
  ])('when %s the texts come back and the button works again', async (_, outcome, status) => {
    const { form, replies, events, fill, started } = harness();
    fill({ name: 'Anna', mobile: '9876500001', note: 'Acme Ltd' });
    const done = form.submit();
    await started();
    if ('reject' in outcome) replies[0]!.reject(outcome.reject);
    else replies[0]!.resolve(outcome.reply);
    await done;
    expect(form.values()).toEqual({ name: 'Anna', mobile: '9876500001', note: 'Acme Ltd' });
    expect(form.status()).toBe(status);
    expect(form.canSubmit()).toBe(true);
    // Only the first two events are compared, so this test leaves open whether a toast follows.
    expect(events.slice(0, 2)).toEqual(['indicator up', 'indicator down']);
  });

  it('sends empty device values when the device was never registered, and does not hang', async () => {
    const { form, sent, replies, fill, started } = harness({
      device: { uuid: '', pushToken: '', deviceType: 1 },
    });
    fill({ name: 'Anna', mobile: '9876500001' });
    const done = form.submit();
    await started();
    replies[0]!.resolve({ success: true, message: 'ok' });
    // If the send waited for a registration that never comes, this line would not return and the
    // test would time out.
    await done;
    expect(sent[0]).toMatchObject({ pushToken: '', uuid: '', deviceType: 1 });
    expect(form.sending()).toBe(false);
  });

  it('fills the prefilled fields at creation and again after the clear', async () => {
    const { form, sent, replies, fill, started } = harness({
      prefill: () => ({ name: 'Stored Name', mobile: '9876500001' }),
    });
    expect(form.values()).toEqual({ name: 'Stored Name', mobile: '9876500001', note: '' });
    fill({ note: 'first' });
    const first = form.submit();
    // The clear goes back to the prefilled values rather than to empty texts, and only the typed
    // note is lost. That is why the second round can be sent after filling in nothing but a note.
    expect(form.values()).toEqual({ name: 'Stored Name', mobile: '9876500001', note: '' });
    await started();
    replies[0]!.resolve({ success: true, message: 'ok' });
    await first;
    fill({ note: 'second' });
    const second = form.submit();
    await started();
    replies[1]!.resolve({ success: true, message: 'ok' });
    await second;
    expect(sent.map((b) => [b['name'], b['note']])).toEqual([
      ['Stored Name', 'first'],
      ['Stored Name', 'second'],
    ]);
  });
});

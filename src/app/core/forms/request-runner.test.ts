/*
 * Sends requests through the injected FormRequests and DealerApi against a fake transport, and
 * checks what is left in the RequestState, the toasts and the loading indicator. Each test calls
 * setup for its own harness and state, gives the transport an answer, then calls run, which adds a
 * fixed operation name and send to the options under test. The tables cover refusals, requests
 * without a usable reply and the kind of line shown.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { DealerApi } from '../api/dealer-api';
import { HttpTimeoutError } from '../api/http-transport';
import { SERVER_UNREACHABLE } from '../api/unreachable';
import { Logger } from '../logger';
import { readFormReply } from './form-request';
import { FormRequests } from './form-requests';
import { FormRequest, requestState } from './request-runner';

async function setup() {
  const harness = await appHarness();
  const state = requestState();
  const api = TestBed.inject(DealerApi);
  const send = () => api.request('forgotPassword', readFormReply, { body: { username: '9812345670' } });
  const requests = TestBed.inject(FormRequests);
  // The operation name goes into the log texts, so the "op was accepted" warning expected further
  // down starts with the name given here.
  const run = (request: Omit<FormRequest<ReturnType<typeof readFormReply>>, 'operation' | 'send'>) =>
    requests.run(state, { operation: 'op', send, ...request });
  return { ...harness, state, run };
}

describe('FormRequests', () => {
  it("an accepted request shows the server's text in the line and a toast, then goes on", async () => {
    const { run, state, transport, toasts, loading } = await setup();
    // readFormReply builds its result from success and message alone, so extra reaches neither the
    // outcome nor the accepted step.
    transport.answer(json({ success: 1, message: 'Saved', extra: 7 }));
    const next = vi.fn();
    const outcome = await run({ busyText: 'Saving...', accepted: next });
    expect(outcome).toEqual({ kind: 'accepted', reply: { accepted: true, message: 'Saved' } });
    expect(next).toHaveBeenCalledWith({ accepted: true, message: 'Saved' });
    expect([state.message(), state.running()]).toEqual(['Saved', false]);
    // Over the header, clear of the form's button.
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'Saved', duration: 3000, position: 'top' },
    ]);
    expect([loading.created.length, loading.shown()]).toEqual([1, []]);
  });

  it('a screen that is left on success stays marked running, so it cannot send again', async () => {
    const { run, state, transport } = await setup();
    transport.answer(json({ success: true, message: 'Saved' }));
    await run({ leavesOnSuccess: true });
    expect(state.running()).toBe(true);
    // running is still true from the first call, so runRequest returns undefined before it calls
    // send and the transport count stays at one.
    await run({ leavesOnSuccess: true });
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    ['shows a refusal only in the line', {}, []],
    ['also toasts a refusal when asked to', { toast: 'answered' as const }, ['Wrong OTP']],
  ])('%s', async (_case, options, toasted) => {
    const { run, state, transport, toasts } = await setup();
    transport.answer(json({ success: 0, message: 'Wrong OTP' }));
    const next = vi.fn();
    // leavesOnSuccess keeps the form marked running only after a yes; a refusal clears the mark
    // whatever this option says, so another code can be sent.
    await run({ ...options, leavesOnSuccess: true, accepted: next });
    expect([state.message(), state.running(), next.mock.calls]).toEqual(['Wrong OTP', false, []]);
    expect(toasts.messages()).toEqual(toasted);
  });

  // The HTTP 500 row carries a body that would read as a yes, yet it must end as unanswered like
  // the others: a good body does not make up for a failed status.
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a time-out', new HttpTimeoutError('u', 30_000)],
    ['HTTP 500', { status: 500, text: '{"success":1,"message":"Saved"}' }],
    ['a reply that is not JSON', { status: 200, text: '<html>Bad gateway</html>' }],
  ])('%s replaces the busy text by the failure and frees the form', async (_case, answer) => {
    const { run, state, transport, toasts, loading } = await setup();
    transport.answer(answer);
    const next = vi.fn();
    const outcome = await run({ busyText: 'Saving...', leavesOnSuccess: true, accepted: next });
    // send rejected before the outcome could be replaced, so it keeps its initial value. That
    // branch returns before toastAnswer, which is why no toast is expected either.
    expect(outcome).toEqual({ kind: 'unanswered' });
    expect([state.message(), state.running()]).toEqual([SERVER_UNREACHABLE, false]);
    expect([next.mock.calls, toasts.created, loading.shown()]).toEqual([[], [], []]);
  });

  it('a local step that breaks after a yes leaves the yes in the line, frees the form and is logged', async () => {
    const { run, state, transport, toasts, loading } = await setup();
    const warn = vi.spyOn(TestBed.inject(Logger), 'warn');
    transport.answer(json({ success: 1, message: 'Saved' }));
    const outcome = await run({
      busyText: 'Saving...',
      leavesOnSuccess: true,
      // followAcceptance catches this rejection itself, so the outcome stays "accepted" and the
      // toast still goes out.
      accepted: () => Promise.reject(new Error('storage full')),
    });
    expect(outcome?.kind).toBe('accepted');
    // leavesOnSuccess alone would have left running at true; it is false because the catch around
    // the accepted step clears it.
    expect([state.message(), state.running()]).toEqual(['Saved', false]);
    expect([toasts.messages(), loading.shown()]).toEqual([['Saved'], []]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('op was accepted'), new Error('storage full'));
  });

  it.each([
    ['a yes', json({ success: 1, message: 'Thank you' }), 'Thank you', 'success'],
    ['a no', json({ success: 0, message: 'Wrong OTP' }), 'Wrong OTP', 'error'],
    ['a no without a word', json({ success: 0 }), 'Not sent', 'error'],
    ['no answer', new TypeError('Failed to fetch'), SERVER_UNREACHABLE, 'error'],
  ])('after %s the line is shown as %4$s', async (_case, answer, line, kind) => {
    const { run, state, transport } = await setup();
    const seenWhileOut: string[] = [];
    // Giving the answer as a function lets the test read the kind while the request is out, after
    // busyText has set it to "busy".
    transport.answer(() => {
      seenWhileOut.push(state.kind());
      return answer instanceof Error ? Promise.reject(answer) : answer;
    });
    // The wordless text is used only when a refusal has an empty message: { success: 0 } gives
    // "Not sent", while "Wrong OTP" keeps its own words.
    await run({ busyText: 'Sending...', wordlessRefusalText: 'Not sent' });
    expect({ seenWhileOut, line: state.message(), kind: state.kind() }).toEqual({
      seenWhileOut: ['busy'],
      line,
      kind,
    });
  });

  it('a second tap while the first request is out sends nothing', async () => {
    const { run, transport } = await setup();
    let answer!: () => void;
    transport.answer(() => new Promise((resolve) => (answer = () => resolve(json({ success: 1 })))));
    const first = run({});
    // This can finish while the first request is still unanswered because the first call set
    // running synchronously, before its first await.
    const second = await run({});
    // The transport may be reached only some steps after run has returned its promise, so answer
    // must be assigned before it can be called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await first;
    expect([second, transport.requests.length]).toEqual([undefined, 1]);
  });
});

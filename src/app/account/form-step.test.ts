/*
 * Exercises AccountFormSteps.run against a fake transport, with a pair of signals in place of a
 * form. The tests follow one request through acceptance, refusal, failure and a repeated tap,
 * checking the line, the running mark, the toasts and the accepted callback. Together they fix
 * when the mark is cleared, which decides whether the form can send again.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { appHarness } from '../../testing/app-harness';
import { json } from '../../testing/fake-transport';
import { DealerApi } from '../core/api/dealer-api';
import { HttpTimeoutError } from '../core/api/http-transport';
import { SERVER_UNREACHABLE } from '../core/api/unreachable';
import { AccountFormSteps } from './form-step';

async function setup() {
  const harness = await appHarness();
  // Two plain signals are enough, since run takes the form's state as an argument and keeps none
  // itself.
  const screen = { message: signal(''), running: signal(false) };
  const api = TestBed.inject(DealerApi);
  const send = () => api.forgotPassword({ username: '9812345670' });
  return { ...harness, screen, send, steps: TestBed.inject(AccountFormSteps) };
}

describe('AccountFormSteps', () => {
  it("an accepted request shows the server's text in the line and a toast, then goes on", async () => {
    const { steps, screen, send, transport, toasts, loading } = await setup();
    transport.answer(json({ success: 1, message: 'Saved', extra: 7 }));
    const next = vi.fn();
    const reply = await steps.run(screen, 'op', send, { busyText: 'Saving...' }, next);
    // The returned reply is the parsed one without extra, while the callback gets the raw object
    // with extra: 7 still in it.
    expect(reply).toEqual({ accepted: true, message: 'Saved' });
    expect(next).toHaveBeenCalledWith({ success: 1, message: 'Saved', extra: 7 });
    // Without leavesOnSuccess an accepted request frees the form, so running is false here.
    expect([screen.message(), screen.running()]).toEqual(['Saved', false]);
    expect(toasts.created.map((t) => t.options)).toEqual([{ message: 'Saved', duration: 3000 }]);
    expect([loading.created.length, loading.shown()]).toEqual([1, []]);
  });

  it('a screen that is left on success stays marked running, so it cannot send again', async () => {
    const { steps, screen, send, transport } = await setup();
    transport.answer(json({ success: true, message: 'Saved' }));
    await steps.run(screen, 'op', send, { leavesOnSuccess: true });
    expect(screen.running()).toBe(true);
    // This run returns at the running check before calling send, so the count stays at one and no
    // second answer is needed.
    await steps.run(screen, 'op', send, { leavesOnSuccess: true });
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    ['shows a refusal only in the line', {}, []],
    ['also toasts a refusal when asked to', { toastRefusal: true }, ['Wrong OTP']],
  ])('%s', async (_case, options, toasted) => {
    const { steps, screen, send, transport, toasts } = await setup();
    transport.answer(json({ success: 0, message: 'Wrong OTP' }));
    const next = vi.fn();
    // leavesOnSuccess is passed on purpose: a refusal must free the form all the same, or the
    // customer could not correct the code.
    await steps.run(screen, 'op', send, { ...options, leavesOnSuccess: true }, next);
    expect([screen.message(), screen.running(), next.mock.calls]).toEqual(['Wrong OTP', false, []]);
    expect(toasts.messages()).toEqual(toasted);
  });

  // The HTTP 500 case has a body that claims success, so it proves that the status decides before
  // the body is read as a reply.
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a time-out', new HttpTimeoutError('u', 30_000)],
    ['HTTP 500', { status: 500, text: '{"success":1,"message":"Saved"}' }],
    ['a reply that is not JSON', { status: 200, text: '<html>Bad gateway</html>' }],
  ])('%s replaces the busy text by the failure and frees the form', async (_case, answer) => {
    const { steps, screen, send, transport, toasts, loading } = await setup();
    transport.answer(answer);
    const next = vi.fn();
    const reply = await steps.run(screen, 'op', send, { busyText: 'Saving...', leavesOnSuccess: true }, next);
    // Undefined marks a request without a usable reply; a refusal would return an object with
    // accepted false.
    expect(reply).toBeUndefined();
    expect([screen.message(), screen.running()]).toEqual([SERVER_UNREACHABLE, false]);
    expect([next.mock.calls, toasts.created, loading.shown()]).toEqual([[], [], []]);
  });

  it('a second tap while the first request is out sends nothing', async () => {
    const { steps, screen, send, transport } = await setup();
    let answer!: () => void;
    // Keeps the first request open by capturing its resolve function, so the test chooses when the
    // reply arrives.
    transport.answer(() => new Promise((resolve) => (answer = () => resolve(json({ success: 1 })))));
    const first = steps.run(screen, 'op', send);
    // Can be awaited while the first is still out, because a call on a running form returns
    // undefined at once.
    const second = await steps.run(screen, 'op', send);
    // The transport may be reached some ticks after run starts; calling answer before it is
    // assigned would throw.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await first;
    expect([second, transport.requests.length]).toEqual([undefined, 1]);
  });
});

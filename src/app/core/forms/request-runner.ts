import { WritableSignal, signal } from '@angular/core';
import { SERVER_UNREACHABLE } from '../api/unreachable';
import { FormReply } from './form-request';

/** What a request needs from outside: the loading indicator, a toast and a place for warnings. */
export interface RequestPorts {
  during<T>(work: () => Promise<T>): Promise<T>;
  toast(message: string): Promise<void>;
  warn?(message: string, detail: unknown): void;
}

/** What the line says: that the request is under way, the dealer's yes, or a no or a failure. */
export type LineKind = 'busy' | 'success' | 'error';

/** The line under a form and its running mark; the button and the template follow both. */
export interface RequestState {
  readonly message: WritableSignal<string>;
  /** Set with every text the request puts in the line, so a thank-you never looks like a fault. */
  readonly kind: WritableSignal<LineKind>;
  readonly running: WritableSignal<boolean>;
}

export function requestState(): RequestState {
  return { message: signal(''), kind: signal('busy'), running: signal(false) };
}

function say(state: RequestState, message: string, kind: LineKind): void {
  state.message.set(message);
  state.kind.set(kind);
}

/** Which answers also go to a toast: only a yes, any answer with a text, or none. */
export type ToastPolicy = 'accepted' | 'answered' | 'never';

export interface FormRequest<R extends FormReply> {
  /** Names the request in the log. */
  readonly operation: string;
  /** The request and its reader; it fails when no usable reply came. */
  send(): Promise<R>;
  /** Shown in the line while the request is out; without one the line stays as it is. */
  readonly busyText?: string;
  /** Defaults to toasting an accepted reply's text. */
  readonly toast?: ToastPolicy;
  /** The screen is left once accepted, so it stays marked running and cannot send again. */
  readonly leavesOnSuccess?: boolean;
  /** The line when no usable reply came. */
  readonly unreachableText?: string;
  /** The line for a refusal that came without a word; without one the line is left empty. */
  readonly wordlessRefusalText?: string;
  /**
   * The local step after a yes (store what came back, go on). It runs before the indicator goes,
   * so what it stores is in place before the next screen reads it.
   */
  accepted?(reply: R): Promise<void> | void;
  refused?(reply: R): void;
  unanswered?(): void;
}

export type RequestOutcome<R> =
  | { readonly kind: 'accepted'; readonly reply: R }
  | { readonly kind: 'refused'; readonly reply: R }
  | { readonly kind: 'unanswered' };

/**
 * One request of a form, the same way everywhere: the busy text and the running mark, the loading
 * indicator, the dealer's text in the line, then the toast once the indicator is gone. A request
 * without a usable reply says so in the line and frees the form, so a failure never reads as a
 * wait. The local step after a yes is not part of the request: when it breaks, the dealer's yes
 * still stands in the line and the break is only logged, never reported as an unreachable server.
 * Nothing is sent while the form has a request out; `undefined` then.
 */
export async function runRequest<R extends FormReply>(
  ports: RequestPorts,
  state: RequestState,
  request: FormRequest<R>,
): Promise<RequestOutcome<R> | undefined> {
  if (state.running()) return undefined;
  state.running.set(true);
  if (request.busyText !== undefined) say(state, request.busyText, 'busy');
  let outcome = { kind: 'unanswered' } as RequestOutcome<R>;
  try {
    await ports.during(async () => {
      const reply = await request.send();
      outcome = { kind: reply.accepted ? 'accepted' : 'refused', reply };
      if (reply.accepted) say(state, reply.message, 'success');
      else say(state, reply.message || (request.wordlessRefusalText ?? ''), 'error');
      if (reply.accepted) await followAcceptance(ports, state, request, reply);
    });
  } catch (error) {
    // Only a request without a usable reply lands here: the local step catches its own failures.
    ports.warn?.(`${request.operation} failed`, error);
  }
  if (outcome.kind === 'unanswered') {
    say(state, request.unreachableText ?? SERVER_UNREACHABLE, 'error');
    state.running.set(false);
    request.unanswered?.();
    return outcome;
  }
  if (outcome.kind === 'refused') {
    state.running.set(false);
    request.refused?.(outcome.reply);
  }
  await toastAnswer(ports, request.toast ?? 'accepted', outcome);
  return outcome;
}

async function followAcceptance<R extends FormReply>(
  ports: RequestPorts,
  state: RequestState,
  request: FormRequest<R>,
  reply: R,
): Promise<void> {
  if (!request.leavesOnSuccess) state.running.set(false);
  try {
    await request.accepted?.(reply);
  } catch (error) {
    ports.warn?.(`${request.operation} was accepted, but what follows it failed`, error);
    // The screen may not have been left: it must not look as if it were still at work.
    state.running.set(false);
  }
}

/** The line already holds the answer; a toast that cannot show changes nothing. */
async function toastAnswer<R extends FormReply>(
  ports: RequestPorts,
  policy: ToastPolicy,
  outcome: RequestOutcome<R> & { readonly reply: R },
): Promise<void> {
  const { message } = outcome.reply;
  const wanted = policy === 'answered' || (policy === 'accepted' && outcome.kind === 'accepted');
  if (message === '' || !wanted) return;
  try {
    await ports.toast(message);
  } catch (error) {
    ports.warn?.('a toast could not be shown', error);
  }
}

import { APP_REQUEST_HEADERS } from '../../../../contract/app-request';
import { Logger } from '../logger';
import { ApiError } from './api-error';
import { dealerAnswer } from './dealer-yes';
import { HttpRequest, HttpTimeoutError, HttpTransport, isSuccessStatus } from './http-transport';
import { readReplyBody } from './reply-body';

/**
 * No request may keep a loading indicator up for ever. Thirty seconds outlasts a slow mobile
 * link to the dealer while still giving up on a backend that has stopped answering.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A parsed JSON reply. Its members are the caller's to read; `success` false still completes. */
export type ApiReply = unknown;

/** The status a backend answers with once the customer's session is no longer his. */
export const SESSION_ENDED_STATUS = 401;

/** How far a dropped notice is logged: enough to find it in the backend, never a whole body. */
const DROPPED_LOGGED = 200;

/**
 * Sends a request to the dealer's backend, marked as the app's own, and parses its JSON reply.
 * Fails on no answer, a body that is not JSON, and an
 * HTTP error status unless its body is the dealer's refusal: a backend that refuses with a 400
 * still gives its words. With `sessionHeld`, a 401 fails as the session's end. Only the
 * operation's name is logged, and what was dropped around the document, never the document.
 */
export async function requestJson(
  transport: HttpTransport,
  logger: Logger,
  operation: string,
  request: HttpRequest,
  { timeoutMs = REQUEST_TIMEOUT_MS, sessionHeld = false } = {},
): Promise<ApiReply> {
  let response;
  try {
    response = await transport.send({ ...request, headers: APP_REQUEST_HEADERS }, timeoutMs);
  } catch (error) {
    const reason = error instanceof HttpTimeoutError ? 'timeout' : 'network';
    logger.warn(`${operation}: no answer (${reason})`);
    throw new ApiError(operation, reason);
  }
  const { status } = response;
  if (sessionHeld && status === SESSION_ENDED_STATUS) {
    logger.warn(`${operation}: HTTP ${status}, the session has ended`);
    throw new ApiError(operation, 'session-ended', status);
  }
  const body = readReplyBody(response.text);
  if (body && (body.dropped.before.trim() || body.dropped.after.trim())) {
    logger.warn(`${operation}: text around the reply dropped`, {
      before: body.dropped.before.slice(0, DROPPED_LOGGED),
      after: body.dropped.after.slice(0, DROPPED_LOGGED),
    });
  }
  if (!isSuccessStatus(status)) {
    // A refusal under an error status is the dealer's refusal; a yes under one contradicts itself.
    if (body && dealerAnswer(body.value) === 'no') {
      logger.warn(`${operation}: HTTP ${status} with the dealer's refusal`);
      return body.value;
    }
    logger.warn(`${operation}: HTTP ${status}`);
    throw new ApiError(operation, 'status', status);
  }
  if (!body) {
    logger.warn(`${operation}: reply is not JSON`);
    throw new ApiError(operation, 'not-json', status);
  }
  return body.value;
}

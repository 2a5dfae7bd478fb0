import { APP_REQUEST_HEADERS } from '../../../../contract/app-request';
import { Logger } from '../logger';
import { ApiError } from './api-error';
import { HttpRequest, HttpTimeoutError, HttpTransport, isSuccessStatus } from './http-transport';

/**
 * No request may keep a loading indicator up for ever. Thirty seconds outlasts a slow mobile
 * link to the dealer while still giving up on a backend that has stopped answering.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A parsed JSON reply. Its members are the caller's to read; `success` false still completes. */
export type ApiReply = unknown;

/**
 * Sends a request to the dealer's backend, marked as the app's own, and parses its JSON reply. Fails on no answer, an HTTP error status or a body
 * that is not JSON. Only the operation's name is logged, never a body.
 */
export async function requestJson(
  transport: HttpTransport,
  logger: Logger,
  operation: string,
  request: HttpRequest,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<ApiReply> {
  let response;
  try {
    response = await transport.send({ ...request, headers: APP_REQUEST_HEADERS }, timeoutMs);
  } catch (error) {
    const reason = error instanceof HttpTimeoutError ? 'timeout' : 'network';
    logger.warn(`${operation}: no answer (${reason})`);
    throw new ApiError(operation, reason);
  }
  if (!isSuccessStatus(response.status)) {
    logger.warn(`${operation}: HTTP ${response.status}`);
    throw new ApiError(operation, 'status', response.status);
  }
  try {
    return JSON.parse(response.text) as ApiReply;
  } catch {
    logger.warn(`${operation}: reply is not JSON`);
    throw new ApiError(operation, 'not-json', response.status);
  }
}

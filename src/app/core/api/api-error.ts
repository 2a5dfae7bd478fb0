/**
 * Why an operation failed: no answer, an HTTP error status, a reply that is not JSON, the
 * backend's word that the customer's session has ended, or a reply its reader could not read.
 */
export class ApiError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: 'network' | 'timeout' | 'status' | 'not-json' | 'session-ended' | 'unreadable',
    readonly status?: number,
  ) {
    super(`${operation} failed (${reason}${status === undefined ? '' : ` ${status}`})`);
    this.name = 'ApiError';
  }
}

/**
 * Thrown by a reader whose reply says neither yes nor no, or holds nothing it can show;
 * `DealerApi` fails the operation with it, so the caller treats it as no usable reply.
 */
export class UnreadableReply extends Error {
  constructor() {
    super('The reply could not be read');
    this.name = 'UnreadableReply';
  }
}

/** What a reader made of a reply; a reply it could not read fails the operation. */
export function readOrFail<T>(read: T | undefined): T {
  if (read === undefined) throw new UnreadableReply();
  return read;
}

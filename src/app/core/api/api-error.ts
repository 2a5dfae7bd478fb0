/**
 * Why an operation failed: no answer, an HTTP error status, a reply that is not JSON, or the
 * backend's word that the customer's session has ended.
 */
export class ApiError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: 'network' | 'timeout' | 'status' | 'not-json' | 'session-ended',
    readonly status?: number,
  ) {
    super(`${operation} failed (${reason}${status === undefined ? '' : ` ${status}`})`);
    this.name = 'ApiError';
  }
}

/** Why an operation failed: no answer, an HTTP error status, or a reply that is not JSON. */
export class ApiError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: 'network' | 'timeout' | 'status' | 'not-json',
    readonly status?: number,
  ) {
    super(`${operation} failed (${reason}${status === undefined ? '' : ` ${status}`})`);
    this.name = 'ApiError';
  }
}

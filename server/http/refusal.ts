/**
 * A request the dealer turns down. Handlers throw it; the error handler answers `success` false with the
 * message (and `status` 0 and `error` true, so that every reply form the app reads sees a refusal).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const NOT_LOGGED_IN = 'Your session has ended. Please login again.';

export function refusalBody(message: string) {
  return { success: false, status: 0, error: true, message };
}

/**
 * What a form's error line says when a request got no usable reply (no answer, an HTTP error, a
 * time-out or a reply that is not JSON), so that a failure never looks like a request still running.
 */
export const SERVER_UNREACHABLE = 'Could not reach the server. Please try again.';

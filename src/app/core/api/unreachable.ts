/**
 * What a form's error line says when a request got no usable reply (no answer, an HTTP error, a
 * time-out or a reply that is not JSON), so that a failure never looks like a request still running.
 */
export const SERVER_UNREACHABLE = 'Could not reach the server. Please try again.';

/** A report that did not come, or came in a form that cannot be read: never shown as an empty one. */
export const REPORT_UNREADABLE = 'The report could not be read. Please try again.';

/** The same for a list of the customer's orders or alerts. */
export const LIST_UNREADABLE = 'The list could not be read. Please try again.';

/**
 * The header the app puts on every request to the dealer's backend. Another site can make the browser send
 * the customer's cookie with an image, a form or a link, and none of them can add a header; a script of
 * another origin may add one only after a preflight the backend never grants. A real dealer ignores it.
 */
export const APP_REQUEST_HEADER = 'x-qelt-app';

export const APP_REQUEST_HEADERS: Readonly<Record<string, string>> = { [APP_REQUEST_HEADER]: '1' };

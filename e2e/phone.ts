/**
 * The browser of an Android phone, as its user agent names it. Ionic turns on its keyboard
 * handling of text fields (scroll assist) only for a phone's browser, so what a finger meets on a
 * real phone shows only under this name.
 */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/*
 * Runs the theme colour lookup over small parsed pages. Whether a media query applies is decided
 * by a plain text comparison, so no real colour scheme is involved.
 */
import { describe, expect, it } from 'vitest';
import { themeColour } from './theme-colour';

const PAGE_HEAD = `
  <meta name="color-scheme" content="light dark">
  <meta name="theme-color" media="(prefers-color-scheme: light)" content="#ffffff">
  <meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1f1f1f">`;

function page(head: string): Document {
  return new DOMParser().parseFromString(`<html><head>${head}</head><body></body></html>`, 'text/html');
}

describe('the colour of the bar above the app', () => {
  it.each([
    ['the light setting', PAGE_HEAD, '(prefers-color-scheme: light)', '#ffffff'],
    ['the dark setting', PAGE_HEAD, '(prefers-color-scheme: dark)', '#1f1f1f'],
    [
      'a colour for every scheme after none matched',
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1f1f1f">
       <meta name="theme-color" content="#eeeeee">`,
      '(prefers-color-scheme: light)',
      '#eeeeee',
    ],
    ['a page that names none', '<meta name="color-scheme" content="light dark">', '', undefined],
    ['an empty colour', '<meta name="theme-color" content="">', '', undefined],
  ])('follows %s', (_case, head, active, expected) => {
    // Just the media text equal to `active` applies. In the third case the dark tag fails under
    // the light setting, so the search moves on to the tag without media and yields #eeeeee. An
    // empty content attribute counts as no colour.
    expect(themeColour(page(head), (media) => media === active)).toBe(expected);
  });
});

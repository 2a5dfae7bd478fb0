/*
 * Tests sanitizeServerHtml in two ways: against a shared corpus of XSS payloads read from disk,
 * and against small fixed samples with known results. Corpus output is parsed again and searched
 * by activeContent, which knows nothing of the sanitiser's settings and must find nothing. The
 * samples pin down what stays, what goes and how inline styles and links are rewritten. The corpus
 * is loaded while the tests are being collected, since its entries become the test cases.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { sanitizeServerHtml } from './server-html';

// The shared corpus sits beside the clone, or two levels up from a worktree of it.
const CORPUS_PLACES = ['../shared', '../../shared'].map((dir) =>
  resolve(process.cwd(), dir, 'fixtures/xss-payloads.json'),
);
/**
 * The first existing place wins. Both are resolved from the working directory, so starting the
 * tests from another folder can leave this undefined and the corpus empty.
 */
const CORPUS_PATH = CORPUS_PLACES.find((path) => existsSync(path));
const corpus: { title?: string; payload: string }[] = CORPUS_PATH
  ? JSON.parse(readFileSync(CORPUS_PATH, 'utf8')).payloads
  : [];

/**
 * Upper case, as tagName gives it for HTML elements; SVG and MathML names keep their lower case,
 * so the lookup converts them first.
 */
const ACTIVE_TAGS = new Set([
  'SCRIPT',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'APPLET',
  'BASE',
  'META',
  'LINK',
  'STYLE',
  'FORM',
  'INPUT',
  'BUTTON',
  'TEXTAREA',
  'SELECT',
  'SVG',
  'MATH',
  'TEMPLATE',
  'NOSCRIPT',
]);
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'data',
  'lowsrc',
  'dynsrc',
  'ping',
]);
/**
 * Anchored at the start and written in lower case, so it relies on the value being stripped and
 * lower-cased first: 'Java', a tab and 'Script:x' become 'javascript:x' and match.
 */
const SCRIPT_URL = /^(?:javascript|vbscript|data:text\/html|data:image\/svg)/;

/** Everything in cleaned markup that could run, as readable findings. */
function activeContent(html: string): string[] {
  // A template's content is inert, so parsing a payload here loads no image and runs no handler.
  const template = document.createElement('template');
  template.innerHTML = html;
  const findings: string[] = [];
  // The search does not enter the content of a nested template, but such a template is itself a
  // finding.
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    if (ACTIVE_TAGS.has(element.tagName.toUpperCase())) findings.push(`<${element.tagName}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      // Browsers skip spaces and control characters inside a URL scheme.
      const url = Array.from(value)
        .filter((c) => c.charCodeAt(0) > 32)
        .join('')
        .toLowerCase();
      if (name.startsWith('on') || name === 'srcdoc') findings.push(`${name}=`);
      if (URL_ATTRIBUTES.has(name) && SCRIPT_URL.test(url)) findings.push(`${name}=${url.slice(0, 20)}`);
      if (name === 'style' && /expression\(|javascript:/i.test(value)) findings.push('style script');
    }
    // Only links with an href need the rel value, as the sanitiser sets it on those alone.
    if (
      element.tagName === 'A' &&
      element.hasAttribute('href') &&
      element.getAttribute('rel') !== 'noopener noreferrer'
    ) {
      findings.push('link that can reach back into the app');
    }
  }
  return findings;
}

describe('sanitizeServerHtml', () => {
  // A build machine without the corpus would otherwise pass a weakened sanitiser.
  if (corpus.length === 0) {
    it('has the XSS corpus beside the clone', ({ skip }) => {
      const missing = `${CORPUS_PLACES.join(' and ')} are missing, so the sanitiser was not tried against the XSS corpus`;
      // Under CI this throws, so the lines below run only elsewhere, where the gap is reported as
      // a skipped test.
      if (process.env['CI']) expect.fail(missing);
      console.warn(`SKIPPED: ${missing}`);
      skip(missing);
    });
  }

  it.skipIf(corpus.length === 0).each(corpus.map((c) => [c.title ?? c.payload.slice(0, 60), c.payload]))(
    'leaves nothing that runs: %s',
    (_title, payload) => {
      // Comparing with an empty list makes a failure print the findings themselves.
      expect(activeContent(sanitizeServerHtml(payload))).toEqual([]);
    },
  );

  it('keeps paragraphs, bold, lists, links, images and inline styles', () => {
    const markup =
      '<p style="color: red; text-align: center">Market closed for <b>Diwali</b></p>' +
      '<ul><li>Opens <strong>Monday</strong></li></ul>' +
      '<a href="https://dealer.example/holidays">Holidays</a><img src="https://dealer.example/diya.png" alt="diya">';
    // Parsed into an element and queried, so the order of attributes in the output does not
    // matter.
    const clean = document.createElement('div');
    clean.innerHTML = sanitizeServerHtml(markup);
    expect(clean.querySelector('p')?.getAttribute('style')).toBe('color: red; text-align: center');
    expect(clean.querySelector('b')?.textContent).toBe('Diwali');
    expect(clean.querySelector('ul li strong')?.textContent).toBe('Monday');
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://dealer.example/diya.png');
    // The sample has neither target nor rel; both are added by the sanitiser's link hook.
    const link = clean.querySelector('a');
    expect([link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      'https://dealer.example/holidays',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  // Compared as exact markup. The script link loses its href but keeps its element and text, and
  // without an href it gets no target or rel.
  it.each([
    ['a script', '<p>Closed</p><script>alert(1)</script>', '<p>Closed</p>'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a form', '<form action="https://evil.example"><input name="pin"></form>Closed', 'Closed'],
    ['a frame', '<iframe src="https://evil.example"></iframe>Closed', 'Closed'],
    ['the size of an image', '<img src="x.png" height="30000" width="9000">', '<img src="x.png">'],
    [
      'the size of a table and its cells',
      '<table width="5000"><tbody><tr><td height="9999">Closed</td></tr></tbody></table>',
      '<table><tbody><tr><td>Closed</td></tr></tbody></table>',
    ],
  ])('drops %s', (_case, markup, clean) => {
    expect(sanitizeServerHtml(markup)).toBe(clean);
  });

  // The first row also shows the rewriting of what stays: 'background-color:#fff' comes back with
  // a space after the colon. In the last row nothing is left, so the attribute itself goes.
  it.each([
    [
      'an overlay over the app',
      '<div style="position:fixed; inset:0; z-index:99999; background-color:#fff">Closed</div>',
      '<div style="background-color: #fff">Closed</div>',
    ],
    [
      'a tracking image in a style',
      '<p style="color: red; background:url(https://track.example/p.gif)">Closed</p>',
      '<p style="color: red">Closed</p>',
    ],
    ['a style with nothing presentational', '<p style="position:absolute">Closed</p>', '<p>Closed</p>'],
  ])('keeps only the presentational part of %s', (_case, markup, clean) => {
    expect(sanitizeServerHtml(markup)).toBe(clean);
  });

  it.each([[''], [null], [undefined]])('turns %j into empty markup', (markup) => {
    expect(sanitizeServerHtml(markup)).toBe('');
  });
});

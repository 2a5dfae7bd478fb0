/*
 * Checks which declarations of an inline style survive presentationalStyle and which are removed.
 * Two tables feed style strings through it, one of accepted styles and one of rejected ones, and
 * both compare the complete returned string. Several limits appear in both tables, at the largest
 * accepted value in the first and just past it in the second, so moving such a limit by a whole
 * unit in either direction breaks a row.
 */
import { presentationalStyle } from './inline-style';

describe('presentationalStyle', () => {
  // Most rows expect their input back unchanged; the others show the tidying. In '  color : red ;
  // ' the split at the semicolon gives two pieces: the blank one has no colon and is skipped, and
  // trimming name and value of the other gives 'color: red'. Property names are also lower-cased.
  // The limits are inclusive, so 48px of padding, 640px or 40em of size and a line height of 3
  // still pass.
  it.each([
    ['colour and alignment', 'color: red; text-align: center', 'color: red; text-align: center'],
    ['a background colour', 'background-color:#fff8e1', 'background-color: #fff8e1'],
    ['a plain background', 'background: rgb(255, 248, 225)', 'background: rgb(255, 248, 225)'],
    [
      'fonts with quoted names',
      'font-family: "Noto Sans", Arial; font-size: 14px; font-weight: bold',
      'font-family: "Noto Sans", Arial; font-size: 14px; font-weight: bold',
    ],
    ['a quoted semicolon', 'font-family: "a;b"; color: blue', 'font-family: "a;b"; color: blue'],
    ['text decoration', 'TEXT-DECORATION: underline', 'text-decoration: underline'],
    [
      'spacing',
      'margin: 0 auto; padding-left: 1em; line-height: 1.4',
      'margin: 0 auto; padding-left: 1em; line-height: 1.4',
    ],
    ['borders', 'border: 1px solid #ccc; border-radius: 4px', 'border: 1px solid #ccc; border-radius: 4px'],
    ['list style', 'list-style-type: square', 'list-style-type: square'],
    [
      'sizes within the card',
      'width: 100%; max-width: 320px; height: 2em',
      'width: 100%; max-width: 320px; height: 2em',
    ],
    ['an important colour', 'color: red !important', 'color: red !important'],
    [
      'small spacing, borders and fonts',
      'margin: 8px 0 1.5em; padding: 12px 3rem; border: 2px solid #ccc; font-size: 12pt; line-height: 1.4',
      'margin: 8px 0 1.5em; padding: 12px 3rem; border: 2px solid #ccc; font-size: 12pt; line-height: 1.4',
    ],
    ['a size as wide as a card', 'max-width: 640px; min-height: 40em', 'max-width: 640px; min-height: 40em'],
    ['the tallest line', 'line-height: 3', 'line-height: 3'],
    ['the widest padding', 'padding: 48px', 'padding: 48px'],
    ['a colour with percentages', 'color: hsl(40, 100%, 50%)', 'color: hsl(40, 100%, 50%)'],
    ['a trailing semicolon and blanks', '  color : red ;  ', 'color: red'],
  ])('keeps %s', (_, style, kept) => {
    // An exact match, so the order of the declarations and the '; ' between them are checked too.
    expect(presentationalStyle(style)).toBe(kept);
  });

  // The third column is what remains, because a rejected declaration leaves its neighbours alone:
  // the absolute overlay loses its position and z-index but keeps 'color: red'. Some rows fall on
  // the property name, others on the value. In 'padding: 1e4px' the number is read with its
  // exponent as 10000, far above the 48 allowed for px.
  it.each([
    ['a full-screen overlay', 'position:fixed; top:0; left:0; z-index:99999; width:100vw; height:100vh', ''],
    ['an overlay that keeps its colour', 'position: absolute; color: red; z-index: 10', 'color: red'],
    ['a tracking background', 'background:url(https://track.example/p.gif)', ''],
    ['a tracking background colour and image', 'background: #fff url("https://t.example/a.png")', ''],
    ['an image set', "background: image-set('https://t.example/a.png' 1x)", ''],
    ['an escaped url', 'background: u\\72 l(https://t.example/a.png)', ''],
    ['a list image', 'list-style: square url(https://t.example/b.png)', ''],
    ['a list image property', 'list-style-image: none', ''],
    ['a border image', 'border-image: url(https://t.example/b.png) 30', ''],
    ['a script in CSS', 'color: expression(alert(1))', ''],
    ['a script URL', 'font-family: javascript:alert(1)', ''],
    ['a hidden property name', 'pos/**/ition: fixed; color: red', 'color: red'],
    ['a sizing against the screen', 'width: 100vw; height: 50dvh', ''],
    ['a limit against the screen', 'max-width: 100vw; min-height: 50vh', ''],
    ['a colon inside a value', 'font-family: a:b', ''],
    [
      'a block painted over the screen around it',
      'margin:-9999px 0 0 0;padding:9999px;background:red',
      'background: red',
    ],
    ['a negative margin', 'margin-top: -1px', ''],
    ['a large padding', 'padding: 0 49px', ''],
    ['a large border', 'border: 9999px solid red', ''],
    ['a large indent or shadow', 'text-indent: 100em; text-shadow: 0 0 0 red, 0 500px 0 red', ''],
    ['a large font', 'font-size: 4em', ''],
    ['a tall line', 'line-height: 999', ''],
    ['a size past a card', 'min-height: 9999px', ''],
    ['a line just past the tallest', 'line-height: 3.1', ''],
    ['a size just past a card', 'max-width: 641px', ''],
    ['a size just past a card in text units', 'min-height: 40.5em', ''],
    ['a length in a screen unit', 'padding: 10vh', ''],
    ['a length in exponent form', 'padding: 1e4px', ''],
    ['a size past the card', 'width: 250%', ''],
    ['a computed size', 'width: calc(100vw - 1px)', ''],
    ['a negative size', 'height: -5px', ''],
    ['a transform', 'transform: scale(50); color: red', 'color: red'],
    ['a display and float', 'display: block; float: right', ''],
    ['an opacity hiding text', 'opacity: 0', ''],
    ['a declaration without value', 'color:; font-weight', ''],
    ['content of a pseudo element', 'content: "x"', ''],
    ['a variable', 'color: var(--ion-color-danger)', ''],
  ])('drops %s', (_, style, kept) => {
    // An empty result means that no declaration was left, which is the sign sanitizeServerHtml
    // goes by when it removes the whole style attribute.
    expect(presentationalStyle(style)).toBe(kept);
  });
});

/**
 * The dealer's inline styles may shape the text of his notices, never the app around them: no
 * positioning or stacking (a notice could lay itself over the whole screen), no URLs (a style
 * could load a tracking image), no sizes measured against the screen instead of the card, no
 * negative or large lengths (a margin of -9999px and a padding of 9999px paint over the screen).
 */
const PRESENTATIONAL = new RegExp(
  '^(?:' +
    [
      'color',
      'background-color',
      'background',
      'font(?:-(?:family|size|style|weight|variant|stretch))?',
      'line-height',
      'letter-spacing',
      'word-spacing',
      'text-(?:align|decoration(?:-(?:line|color|style|thickness))?|transform|indent|shadow|overflow)',
      'white-space',
      'word-break',
      'overflow-wrap',
      'vertical-align',
      '(?:margin|padding)(?:-(?:top|right|bottom|left))?',
      'border(?:-(?:top|right|bottom|left))?(?:-(?:color|style|width))?',
      'border-(?:top-left|top-right|bottom-left|bottom-right)-radius',
      'border-(?:radius|collapse|spacing)',
      'list-style(?:-(?:type|position))?',
      '(?:min-|max-)?(?:width|height)',
    ].join('|') +
    ')$',
);

const SIZE_PROPERTY = /^(?:min-|max-)?(?:width|height)$/;

/** Functions a colour may be written with; any other function (url, image-set, expression, env…) goes. */
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch']);

/** A width or height stays inside the card: a length in the text's units or a share of the card. */
const CARD_SIZE = /^(?:auto|0|\d+(?:\.\d+)?(?:px|em|rem)|(?:100|\d{1,2})(?:\.\d+)?%)$/;

/**
 * The largest length of each unit a declaration may hold: enough to shape a notice, too little for a
 * margin, padding or border to reach over the screen around it. A size may be as wide as a card.
 */
const MAX_LENGTH: Record<string, number> = { px: 48, pt: 36, em: 3, rem: 3, '%': 100 };
const MAX_SIZE: Record<string, number> = { px: 640, pt: 480, em: 40, rem: 40, '%': 100 };

/** Every number in a value with its sign and unit; a unit of none is a plain number. */
const NUMBER = /([+-]?)(\d*\.?\d+(?:e[+-]?\d+)?)([a-z%]*)/gi;

function lengthsAreSmall(property: string, value: string): boolean {
  const limits = SIZE_PROPERTY.test(property) ? MAX_SIZE : MAX_LENGTH;
  // Hex colours are no lengths.
  const withoutColours = value.replace(/#[0-9a-f]+/gi, ' ');
  return [...withoutColours.matchAll(NUMBER)].every(([, sign, digits, unit]) => {
    if (sign === '-') return false;
    if (unit === '') return property !== 'line-height' || Number(digits) <= 3;
    const limit = limits[unit!.toLowerCase()];
    return limit !== undefined && Number(digits) <= limit;
  });
}

function splitDeclarations(style: string): string[] {
  const declarations: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (const char of style) {
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      declarations.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  return [...declarations, current];
}

function valueIsSafe(property: string, value: string): boolean {
  // Escapes and colons are how a URL or a script hides from the checks below.
  if (value === '' || /[\\:<>]/.test(value)) return false;
  const functions = [...value.matchAll(/([-\w]*)\s*\(/g)].map((m) => m[1]!.toLowerCase());
  if (functions.some((name) => !COLOUR_FUNCTIONS.has(name))) return false;
  const plain = value.replace(/\s*!important\s*$/i, '').trim();
  if (!lengthsAreSmall(property, plain)) return false;
  return !SIZE_PROPERTY.test(property) || CARD_SIZE.test(plain);
}

/** The presentational declarations of an inline style, as "name: value" joined by "; ". */
export function presentationalStyle(style: string): string {
  const withoutComments = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const kept: string[] = [];
  for (const declaration of splitDeclarations(withoutComments)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (PRESENTATIONAL.test(property) && valueIsSafe(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

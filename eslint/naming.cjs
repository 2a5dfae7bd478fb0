// @ts-check
const { WIRE_NAMES } = require('./wire-names.cjs');
const { INHERITED_NAMES } = require('./inherited-names.cjs');

/**
 * Only the whole name: `book_no` is a wire name, `book_no_text` is not.
 * @param {string[]} names
 */
const anyOf = (names) => `^(${names.map((n) => n.replace(/[$]/g, '\\$&')).join('|')})$`;

const wire = { regex: anyOf(WIRE_NAMES), match: true };
const notInherited = { regex: anyOf(INHERITED_NAMES), match: false };

/**
 * Names say what they mean: camelCase values, PascalCase types, UPPER_CASE constants. The backend's,
 * the store's and the bus's own names (`book_qty`, `QELTuserId`, 'User_registrationPage') stay as
 * they are spelt, but only where data is named (properties, parameters and destructured values
 * carrying it) and only when listed in wire-names.cjs. The old app's inherited names for things
 * that are not data fail wherever they come back.
 */
/** @type {import('eslint').Linter.RuleEntry} */
const namingConvention = [
  'error',
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow', custom: notInherited },
  {
    selector: 'variable',
    modifiers: ['const'],
    // PascalCase for a schema that is also a type and for a class taken from a lazy import.
    format: ['camelCase', 'UPPER_CASE', 'PascalCase'],
    leadingUnderscore: 'allow',
    custom: notInherited,
  },
  { selector: 'typeLike', format: ['PascalCase'], custom: notInherited },
  { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
  {
    selector: ['classProperty', 'objectLiteralProperty', 'typeProperty'],
    modifiers: ['readonly'],
    format: ['camelCase', 'UPPER_CASE'],
    leadingUnderscore: 'allow',
    custom: notInherited,
  },
  { selector: 'objectLiteralProperty', format: ['camelCase', 'UPPER_CASE'], custom: notInherited },
  { selector: 'import', format: null },
  // What other code names: quoted keys (headers, CSS, selectors) and library options.
  {
    selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod', 'classProperty'],
    modifiers: ['requiresQuotes'],
    format: null,
  },
  {
    selector: [
      'objectLiteralProperty',
      'typeProperty',
      'objectLiteralMethod',
      'classProperty',
      'classMethod',
      'typeMethod',
      'parameter',
    ],
    filter: wire,
    format: null,
  },
  { selector: 'variable', modifiers: ['destructured'], filter: wire, format: null },
  // A class taken from a lazily imported module keeps its own name.
  { selector: 'parameter', modifiers: ['destructured'], format: ['camelCase', 'PascalCase'] },
];

module.exports = { namingConvention };

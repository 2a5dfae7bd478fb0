// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const { namingConvention } = require('./eslint/naming.cjs');
const { TEST_CODE, layerBlocks } = require('./eslint/layers.cjs');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'www/**', '.angular/**', 'android/**', 'ios/**', 'node_modules/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // Screens end in Page, other components in Component; the shell keeps its own name, MyApp.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@typescript-eslint/naming-convention': namingConvention,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks(),
  {
    files: [...TEST_CODE, 'e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-empty-pattern': 'off',
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    // Tests read replies whose shape is what they check.
    files: [...TEST_CODE, 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // The build and test scripts and the lint's own configuration run in Node as they are.
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/naming-convention': namingConvention,
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The browser's own checks would refuse a submit without a word (a malformed e-mail in a
      // field with no format rule); the app's rules decide what may be sent and say why not.
      'no-restricted-syntax': [
        'error',
        {
          selector: "Element[name='form']:not(:has(TextAttribute[name='novalidate']))",
          message: 'Give every <form> the novalidate attribute: the app checks its own fields.',
        },
      ],
    },
  },
);

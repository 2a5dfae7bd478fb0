// @ts-check
/**
 * Who may import whom. Each layer is a folder; a file imports its own layer, the layers listed
 * for it and packages, nothing else. The browser tests, the benchmarks and the scripts (`TOOLS`)
 * sit on top: no layer imports them, they may import any layer.
 */
const APP = 'src/app';
const FEATURES = ['rates', 'trading', 'reports', 'account', 'info', 'shell'];
/** Nothing in a layer imports these: they run the layers, not the other way round. */
const TOOLS = ['e2e', 'bench', 'scripts'];

/** @type {Record<string, { folder: string, imports: string[] }>} */
const LAYERS = {
  contract: { folder: 'contract', imports: [] },
  server: { folder: 'server', imports: ['contract'] },
  core: { folder: 'src/app/core', imports: ['contract'] },
  ...Object.fromEntries(
    FEATURES.map((feature) => [feature, { folder: `${APP}/${feature}`, imports: ['core', 'contract'] }]),
  ),
  // The files beside the features: the screen registry, the root component, the app's config.
  app: { folder: APP, imports: ['core', ...FEATURES, 'contract'] },
};

/**
 * Where one layer may reach into a few folders of another.
 * @typedef {{ from: string, files: string[], to: string, folders: string[], lazyOnly?: boolean }} Exception
 * @type {Exception[]}
 */
const EXCEPTIONS = [
  {
    // The order screens show the board's live-rates frame and the rate trend above the entry.
    from: 'trading',
    files: ['src/app/trading/booking/**/*.ts', 'src/app/trading/modify-order/**/*.ts'],
    to: 'rates',
    folders: ['live-rates', 'trend'],
  },
  {
    // The popup image is opened from a push notice; loaded lazily, it stays out of the first load.
    from: 'shell',
    files: ['src/app/shell/**/*.ts'],
    to: 'info',
    folders: ['image-popup'],
    lazyOnly: true,
  },
];

/** Test code may also use the fakes and fixtures, and the stand-in's loose dialect, which the app never sees. */
const TEST_CODE = ['**/*.test.ts', '**/testing/**', 'src/test-setup.ts'];
const LOOSE_DIALECT = 'server/http/loose-dialect';

/** The Ionic barrel drags every Ionic component into the first load; each component has its own entry. */
const IONIC_BARREL = { name: '@ionic/angular', message: "Import from '@ionic/angular/<component>'." };

/** @param {string} name */
const inApp = (name) => LAYERS[name].folder.startsWith(`${APP}/`) || name === 'app';
/** @param {string} name */
const segment = (name) => LAYERS[name].folder.slice(LAYERS[name].folder.lastIndexOf('/') + 1);
const slash = '\\x2F';

/**
 * A pattern over the import as written. A relative path names the folders it passes through, and
 * each layer's folder name is unique in the tree, so the segment names the layer. The slash is
 * written \x2F: the selector syntax of no-restricted-syntax ends a regular expression at a bare one.
 * @param {string} folder
 * @param {string[]} except
 */
function through(folder, except = []) {
  const allowed = except.length ? `(?!(${except.join('|')})${slash})` : '';
  return `(^|${slash})${folder}${slash}${allowed}`;
}

/**
 * The folders a file of the layer may not import, each with what it may still reach inside.
 * @typedef {{ test: boolean, exception: Exception | undefined }} Place
 * @param {string} name
 * @param {Place} place
 * @returns {{ static: string, lazy?: string, message: string }[]}
 */
function forbidden(name, { test, exception }) {
  const layer = LAYERS[name];
  const closed = Object.keys(LAYERS).filter(
    (other) => other !== name && other !== 'app' && !layer.imports.includes(other),
  );
  const targets = inApp(name)
    ? closed.map((other) => ({ other, folder: segment(other) }))
    : [
        ...closed.filter((other) => !inApp(other)).map((other) => ({ other, folder: segment(other) })),
        { other: 'the app', folder: 'src' },
      ];
  for (const tool of TOOLS) targets.push({ other: tool, folder: tool });
  const rules = targets.map(({ other, folder }) => {
    const message = `${name} may not import ${other}: eslint/layers.cjs says who may import whom.`;
    if (test && other === 'server') {
      const dialect = LOOSE_DIALECT.replace('server/', '').replaceAll('/', slash);
      return { static: `(^|${slash})server${slash}(?!${dialect}$)`, message };
    }
    const reach = exception?.to === other ? exception.folders : [];
    return {
      static: through(folder, exception?.lazyOnly ? [] : reach),
      lazy: through(folder, reach),
      message,
    };
  });
  if (inApp(name) && !test) {
    rules.push({ static: through('testing'), message: 'Only tests import test code (a testing/ folder).' });
  }
  return rules;
}

/**
 * @param {string} name
 * @param {Place} place
 * @returns {import('eslint').Linter.RulesRecord}
 */
function rulesFor(name, place) {
  const rules = forbidden(name, place);
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: inApp(name) ? [IONIC_BARREL] : [],
        patterns: rules.map((rule) => ({ regex: rule.static.replaceAll(slash, '/'), message: rule.message })),
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...rules.map((rule) => ({
        selector: `ImportExpression[source.value=/${rule.lazy ?? rule.static}/]`,
        message: rule.message,
      })),
    ],
  };
}

/**
 * Both rules take one set of options per file, so every block carries all of them (the Ionic
 * barrel included): one block for a layer's code and one for its tests, then the same for each
 * exception, which comes later and so wins for its files.
 */
function layerBlocks() {
  /** @type {import('eslint').Linter.Config[]} */
  const blocks = [];
  /** @type {(name: string, files: string[], exception: Exception | undefined) => void} */
  const add = (name, files, exception) => {
    blocks.push({ files, ignores: TEST_CODE, rules: rulesFor(name, { test: false, exception }) });
    blocks.push({
      files: files.flatMap((glob) => TEST_CODE.map((test) => [glob, test])),
      rules: rulesFor(name, { test: true, exception }),
    });
  };
  for (const name of Object.keys(LAYERS)) {
    add(name, name === 'app' ? [`${APP}/*.ts`, 'src/*.ts'] : [`${LAYERS[name].folder}/**/*.ts`], undefined);
  }
  for (const exception of EXCEPTIONS) {
    add(exception.from, exception.files, exception);
  }
  return blocks;
}

module.exports = { TEST_CODE, layerBlocks };

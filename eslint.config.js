import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers, lowest first: lib, platform and l10n; the model (meta, core); services; ui; screens;
// the app with main.tsx. An import may only go down (or sideways within its own folder), and
// only the app takes the browser implementations of the platform.
const to = {
  react: ['^react(-dom)?(/|$)', 'Model code stays free of views.'],
  app: [
    '(^|/)(app|main(\\.tsx?)?)(/|$)',
    'Only main.tsx and the app wire the layers; nothing imports them.',
  ],
  screens: ['(^|/)screens(/|$)', 'Pages sit above this layer: it never imports them.'],
  ui: ['(^|/)ui(/|$)', 'The design system sits above this layer: it never imports it.'],
  services: [
    '(^|/)services(/|$)',
    'The services sit above this layer: they pass it what it needs.',
  ],
  model: ['(^|/)(meta|core)(/|$)', 'The model sits above this layer: it never imports it.'],
  platform: [
    '(^|/)platform(/|$)',
    'The model takes what it needs of the platform from the services.',
  ],
  l10n: ['(^|/)l10n(/|$)', 'The texts sit above this layer: it never imports them.'],
  browser: [
    '(^|/)platform/(browser|[^/]+/web)(\\.tsx?)?$',
    'Only main.tsx and the app install the browser implementations; take platform() instead.',
  ],
};
const SCREENS = [
  'account',
  'badges',
  'memorize',
  'orvel',
  'parents',
  'splash',
  'surahs',
  'welcome',
];
/** Files of one screen that another screen's own layout uses, by importing screen folder. */
const BETWEEN_SCREENS = {
  // The children card opens the child editor of the home screen's sheets.
  parents: ['orvel/childSheets', 'account/formLogic'],
  welcome: ['orvel/childForm', 'orvel/ChildFormParts', 'orvel/testing/sheetBench'],
  badges: ['surahs/texts'],
};

function rule(targets, extra = []) {
  const patterns = targets.map((t) => ({ regex: to[t][0], message: to[t][1] }));
  return { 'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }] };
}

/** Another screen folder, except through the home-side kit or a file named as allowed. */
function otherScreens(own) {
  const names = SCREENS.filter((n) => n !== own).map((n) =>
    n === 'orvel' ? 'orvel(?!/kit(/|$))' : n,
  );
  const allowed = (BETWEEN_SCREENS[own] ?? []).map((f) => `${f}(\\.tsx?)?$`);
  const unless = allowed.length ? `(?!(${allowed.join('|')}))` : '';
  return {
    regex: `(^|/)${unless}(${names.join('|')})(/|$)`,
    message: 'Screens share code through the home-side kit (screens/orvel/kit).',
  };
}

function layerGuard() {
  const below = (files, targets, extra) => ({ files, rules: rule(targets, extra) });
  return [
    below(['src/lib/**'], ['app', 'screens', 'ui', 'services', 'model', 'platform', 'l10n']),
    below(['src/platform/**'], ['app', 'screens', 'ui', 'services', 'model', 'l10n']),
    below(['src/l10n/**'], ['app', 'screens', 'ui', 'services', 'model', 'platform']),
    below(
      ['src/meta/**', 'src/core/**'],
      ['react', 'app', 'screens', 'ui', 'services', 'platform'],
    ),
    below(['src/services/**'], ['app', 'screens', 'ui', 'browser']),
    below(['src/ui/**'], ['app', 'screens', 'browser']),
    below(['src/screens/**'], ['app', 'browser'], [otherScreens(null)]),
    ...SCREENS.map((n) => below([`src/screens/${n}/**`], ['app', 'browser'], [otherScreens(n)])),
    // The kit is shared by the home-side pages, so it imports none of them, orvel's own included.
    below(
      ['src/screens/orvel/kit/**'],
      ['app', 'browser'],
      [
        { regex: '^\\.\\./(?!\\.\\./)', message: 'The kit sits below the home-side pages.' },
        otherScreens('orvel'),
      ],
    ),
    // A worker is the entry point of its own thread: it installs the browser implementations.
    below(['src/services/**/*.worker.ts'], ['app', 'screens', 'ui']),
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'warn',
      'no-empty': ['warn', { allowEmptyCatch: true }],
    },
  },
  ...layerGuard(),
);

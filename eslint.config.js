/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports run one way: screens -> services -> platform, with app/ above them all as the root
// that wires them. A screen folder uses neither app/ nor another screen folder (what two of them
// share lives in services/), services/ knows no screen and no app, and platform/ imports nothing
// of the app, only libraries and itself.
const SCREEN_FOLDERS = ['catalogue', 'account', 'posting', 'messaging', 'workspace', 'directory'];
const APP_FOLDERS = ['app', 'services', 'platform', ...SCREEN_FOLDERS];
const local = (folder) => `./${folder}`;
const downwardOnly = [
  ...SCREEN_FOLDERS.map((screen) => ({
    target: local(screen),
    from: ['app', ...SCREEN_FOLDERS.filter((other) => other !== screen)].map(local),
    message: 'A screen folder reaches the app and other screens only through services/.',
  })),
  {
    target: local('services'),
    from: ['app', ...SCREEN_FOLDERS].map(local),
    message: 'services/ sits below the screens and the app: move the shared piece down instead.',
  },
  {
    target: local('platform'),
    from: [...APP_FOLDERS.filter((folder) => folder !== 'platform'), 'assets'].map(local),
    message: 'platform/ imports nothing of the app: take what it needs as arguments or props.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-minimal/*',
      'dist-bench/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // axios's default export is the documented way to make an instance.
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: downwardOnly }],
    },
  },
]);

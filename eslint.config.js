// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { layerConfig, local } = require('./eslint-rules/layers');

const ionicSubPaths =
  'Import each Ionic part from its own module: "@ionic/angular/ion-button", "@ionic/angular/modal-controller", "@ionic/angular/provide".';

// What Node offers the scripts without an import.
const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'fetch', 'AbortController', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'structuredClone', 'performance']
    .map((name) => [name, 'readonly'])
    .concat(['require', 'module', 'exports', '__dirname', '__filename'].map((name) => [name, 'readonly'])),
);
const browserGlobals = Object.fromEntries(
  ['window', 'document', 'navigator', 'location', 'getComputedStyle', 'requestAnimationFrame', 'PerformanceObserver', 'MutationObserver', 'history', 'dispatchEvent', 'PopStateEvent', 'IDBObjectStore', 'indexedDB'].map((name) => [name, 'readonly']),
);

/** Ionic's barrel, its lazy entry and values of its common module are refused: one import style. */
const ionicPaths = [
  { name: '@ionic/angular', message: ionicSubPaths },
  { name: '@ionic/angular/lazy', message: ionicSubPaths },
  { name: '@ionic/angular/common', allowTypeImports: true, message: `Only types come from here. ${ionicSubPaths}` },
];

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'reports/**', 'eslint-rules/fixtures/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens use "app-", shared controls "zq-".
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'zq'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'zq'], style: 'camelCase' }],
      // Outputs carry the names the server-facing controls have always used.
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // One style for Ionic: each part from its own module, so that a route's chunk carries only
      // the parts its screens use (the barrel brings every component into the first chunk).
      '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicPaths }],
      // A dynamic import of rxjs keeps the whole library, every operator, in the first bundle.
      'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value=/^rxjs(\\/|$)/]", message: 'Import what is used from rxjs statically: a dynamic import keeps all of rxjs in the first bundle.' }],
    },
  },
  // The stand-ins for Ionic's provider and overlay controllers (see tsconfig.json) build on its common parts.
  {
    files: ['src/app/core/ionic/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicPaths.filter((p) => p.name !== '@ionic/angular/common') }] },
  },
  // A server client sends through the one base that reads the address and runs the request frame.
  {
    files: ['src/app/api/**/*-api.service.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...ionicPaths,
            { name: '@angular/common/http', importNames: ['HttpClient'], message: 'Send through ApiClient (api/api-client.ts): it reads BaseUrl at each call and runs the request frame.' },
          ],
        },
      ],
    },
  },
  // Imports run one way through the app's layers, and feature folders never import in a cycle.
  layerConfig('src/app', ['src/app/**/*.ts']),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  // The stand-in server, the browser tests and the Node scripts.
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  // The server's files never import each other in a circle either.
  {
    files: ['server/src/**/*.ts'],
    plugins: { local },
    rules: { 'local/file-cycles': ['error', { root: 'server/src' }] },
  },
  {
    // Replies are read as parsed JSON, as the app's own tests read them.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: nodeGlobals },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // Its page.evaluate and waitForFunction callbacks run in the browser.
    files: ['scripts/bench.mjs', 'scripts/bench/**/*.mjs'],
    languageOptions: { globals: browserGlobals },
  },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' } },
);

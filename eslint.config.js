// Lint: the recommended rule sets, the hooks rules, and the layering of the
// source folders (the cloud behind one port and no adapter named above it,
// queries only in backend/, layers pointing down, the demo started only by the
// app, the screen areas apart, the router free of push messages, the test
// support for tests only, no cycles). eslint.config.test.ts shows each rule at work.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Paths of the layer zones are taken from this folder, wherever the linter runs.
const ROOT = import.meta.dirname;
const PAGES = 'src/pages';
const pageEntries = readdirSync(`${ROOT}/${PAGES}`, { withFileTypes: true });
const AREAS = pageEntries.filter((e) => e.isDirectory()).map((e) => `./${PAGES}/${e.name}`);
// The files at the top of pages/ (the screens' frame and what stands on it)
// are under every area; only the route table names the areas' screens.
const PAGE_FRAME = pageEntries.filter((e) => e.isFile() && !/^index\./.test(e.name)).map((e) => `./${PAGES}/${e.name}`);

// Test files and the modules only tests use: their home src/test/, and the
// one that must sit with the SDK. They may reach across the areas and into
// the push handler, and only they may use the test support.
const TEST_FILES = ['**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}', '**/*_test_support.{ts,tsx}'];
const TEST_SUPPORT_ZONES = [
  { target: './src', from: './src/test', message: 'Only tests use the test support in src/test/.' },
  { target: './src', from: '**/*_test_support.{ts,tsx}', message: 'Only tests use a *_test_support module.' },
];

const LAYER_ZONES = [
  { target: './src/brisk', from: './src/pages', message: 'brisk/ is below the screens.' },
  { target: './src/brisk', from: './src/components', message: 'brisk/ is below the components.' },
  { target: './src/components', from: './src/pages', message: 'components/ is below the screens.' },
  ...['backend', 'auth', 'custom_code', 'demo'].flatMap((layer) => [
    { target: `./src/${layer}`, from: './src/pages', message: `${layer}/ is below the screens.` },
    { target: `./src/${layer}`, from: './src/components', message: `${layer}/ is below the components.` },
  ]),
  // The demo data and scripts are started by the app's start (and the dev tools), never by what they play against.
  {
    target: ['brisk', 'backend', 'auth', 'custom_code', 'components', 'pages'].map((layer) => `./src/${layer}`),
    from: './src/demo',
    message: "Only the app's start loads the demo.",
  },
];

// Above the cloud port nothing names an adapter: the port chooses it at start.
// Tests may, as they build the engine they run on.
const ADAPTERS = ['./src/backend/cloud/firebase', './src/backend/cloud/local'];
const BACKEND_ABOVE_PORT = ['./src/backend/*.{ts,tsx}', './src/backend/!(cloud)/**'];
const ADAPTER_ZONE = {
  target: ['./src/brisk', './src/auth', './src/custom_code', './src/components', './src/pages', ...BACKEND_ABOVE_PORT],
  from: ADAPTERS,
  message: 'Use the cloud port in src/backend/cloud/, not one of its adapters.',
};

const AREA_ZONES = [
  ...AREAS.map((area) => ({
    target: area,
    from: AREAS.filter((other) => other !== area),
    message:
      "A screen area uses no other area's files: what two areas share goes to components/, or to the top of pages/ when it stands on the screens' frame.",
  })),
  { target: PAGE_FRAME, from: AREAS, message: 'The shared page files are below the screen areas.' },
];

const FIREBASE_MODULE = /^@?firebase(\/.*)?$/;
const FIREBASE_MESSAGE = 'Use the cloud port in src/backend/cloud/.';
const FIREBASE_IMPORTS = { regex: FIREBASE_MODULE.source, message: FIREBASE_MESSAGE };

// Screens, components, actions and the framework read lists only through the
// named query functions of src/backend/; they build no query of their own.
const QUERY_USERS = ['src/*.{ts,tsx}', ...['pages', 'components', 'custom_code', 'brisk', 'auth'].map((dir) => `src/${dir}/**/*.{ts,tsx}`)];
const QUERY_IMPORTS = {
  regex: '(^|/)backend/cloud(/index)?$',
  importNames: ['query', 'where', 'orderBy', 'limit', 'getDocs', 'getCountFromServer'],
  message: 'Queries are named functions in src/backend/: add one there.',
};

const PUSH_ZONE = {
  target: './src/brisk',
  from: './src/backend/push_notifications',
  message: 'The router knows nothing of push messages: the app hands it the page wrapper.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.test-results/**', 'coverage/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      // The type checker already knows every global.
      'no-undef': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Runtime cycles only: a type-only import is erased before it runs.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [...LAYER_ZONES, ...AREA_ZONES, PUSH_ZONE, ADAPTER_ZONE, ...TEST_SUPPORT_ZONES] },
      ],
      'no-restricted-imports': ['error', { patterns: [FIREBASE_IMPORTS] }],
      // The same for a module loaded on first use.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${FIREBASE_MODULE}]`, message: FIREBASE_MESSAGE },
      ],
    },
  },
  {
    files: QUERY_USERS,
    rules: { 'no-restricted-imports': ['error', { patterns: [FIREBASE_IMPORTS, QUERY_IMPORTS] }] },
  },
  {
    // A test keeps to the zones of the code beside it; the test support may
    // reach across the areas and into the push handler. A test reads the
    // database as it likes.
    files: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: [...LAYER_ZONES, ...AREA_ZONES, PUSH_ZONE] }],
      'no-restricted-imports': ['error', { patterns: [FIREBASE_IMPORTS] }],
    },
  },
  {
    files: ['src/test/**/*.{ts,tsx}', '**/*_test_support.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: LAYER_ZONES }] },
  },
  {
    // A record's typed fields come from its field table: an empty interface
    // merged into the class of the same name.
    files: ['src/backend/schema/**'],
    rules: { '@typescript-eslint/no-empty-object-type': 'off', '@typescript-eslint/no-unsafe-declaration-merging': 'off' },
  },
  {
    // The real SDK lives behind the port.
    files: ['src/backend/cloud/firebase/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
);

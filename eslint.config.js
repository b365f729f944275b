// Lint: the recommended rule sets, the hooks rules, and the layering of the
// source folders (the cloud behind one port, layers pointing down, no cycles).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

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
        {
          zones: [
            { target: './src/brisk', from: './src/pages', message: 'brisk/ is below the screens.' },
            { target: './src/brisk', from: './src/components', message: 'brisk/ is below the components.' },
            { target: './src/components', from: './src/pages', message: 'components/ is below the screens.' },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^firebase(/.*)?$', message: 'Use the cloud port in src/backend/cloud/.' }] },
      ],
    },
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
    rules: { 'no-restricted-imports': 'off' },
  },
);

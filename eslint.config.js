const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'web-build/*', 'artifacts/*', 'packages/*/dist/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // A record's type and the value holding its reader and writer share the record's name on purpose;
      // real redeclarations are compile errors anyway.
      '@typescript-eslint/no-redeclare': 'off',
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // A promise nobody awaits loses its failure: each one is awaited, returned or handled.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['hermes/deviceBoot/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Scripts for the bare Hermes VM, before React Native's own set-up: its globals, and `var`, since
    // this VM's compiler gives `let` and `const` no block scope of their own.
    files: ['hermes/deviceBoot/vm/**'],
    languageOptions: { globals: { print: 'readonly', HermesInternal: 'readonly' } },
    rules: { 'no-var': 'off' },
  },
  {
    // The client package's check imports the package's build by its own name; whether that build
    // exists yet must not change what the linter says.
    files: ['packages/zel-bridge-client/scripts/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);

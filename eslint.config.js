// Lint rules of the whole repository; formatting is Prettier's (see .prettierrc.json), so no style rules here.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier/flat'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

// The app reaches the browser and the native shell only through its platform layer.
const outsideWorld = ['window', 'document', 'localStorage', 'location', 'history', 'fetch', 'navigator'].map((name) => ({
  name,
  message: 'Only app/src/platform/ may touch the browser: go through a platform capability.',
}))

export default tseslint.config(
  { ignores: ['**/node_modules/', '**/dist/', 'app/public/', 'service/data/', '.bench/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
    },
    rules: {
      // typescript-eslint leaves this to the type checker, which never sees a file it is not given
      'no-dupe-keys': 'error',
      // `_name` marks what is left out on purpose (a destructured token, an unused argument)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // the reply bodies of the service are typed at the edge; `any` stays where the wire is untyped
      '@typescript-eslint/no-explicit-any': 'off',
      // page files are named after their page path (pages/qm/luck-name.vue), not as components
      'vue/multi-word-component-names': 'off',
      // some props keep the names the rest of the system gives them (`Ptype`, `birth_time`)
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      // an optional prop is undefined when left out, which TypeScript already accounts for
      'vue/require-default-prop': 'off',
    },
  },
  {
    // tests too: they replace the platform's doors (fake storage, HTTP, pages), never reach past them
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...outsideWorld] },
  },
  {
    // what a user bought is read and granted only through service/src/access/, so no route goes around the paywall
    files: ['service/src/**/*.ts'],
    ignores: ['service/src/access/**', 'service/src/repositories/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/repositories/unlocks.ts'], message: 'Ask service/src/access/ what the user bought, or grant it there.' }] },
      ],
    },
  },
  {
    // the service's SQL is written in its repositories and its database layer only
    files: ['service/src/**/*.ts'],
    ignores: ['service/src/repositories/**', 'service/src/db/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|updateTable|deleteFrom|replaceInto|mergeInto)$/]',
          message: 'Queries belong in service/src/repositories/ (or db/): add a function there.',
        },
        { selector: "ImportSpecifier[imported.name='sql']", message: 'Raw SQL belongs in service/src/repositories/ or db/.' },
      ],
    },
  },
  {
    // Node and browser globals by where code runs; TypeScript checks undefined names itself
    files: ['**/*.{ts,vue}'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
  },
  {
    // the few data scripts that load CommonJS-only packages
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
)

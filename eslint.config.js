// Lint rules for the app, its tests, the browser tests and the scripts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// A field or variable that names a record: `id`, `uid`, `…Id`, `…Uid`.
const ID_NAME = '/^(id|uid|[A-Za-z0-9_]*(Id|Uid))$/';
const NOT_ENCODED = {
  selector: "CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
  message: 'Decoded answers may hold bigints: use encodeJson, or hand the value to printLog.',
};
const ROUNDED_ID = (where) => ({
  selector: `${where}[${where === 'Property' ? 'key' : 'id'}.name=${ID_NAME}] CallExpression[callee.name=/^(toInt|toNum)$/]`,
  message: 'Ids keep every digit: read them with toId.',
});

// `expect(await screen.findBy…(…)).toHave…(…)`: findBy resolves once the element exists, which may be
// before its content is drawn.
const FOUND = `AwaitExpression > CallExpression.argument:matches([callee.name=/^find(All)?By/], [callee.property.name=/^find(All)?By/])`;
const ASSERTED_AT_ONCE = {
  selector: `:matches(MemberExpression[property.name=/^toHave/] > CallExpression.object, MemberExpression[property.name=/^toHave/] > MemberExpression.object[property.name='not'] > CallExpression.object)[callee.name='expect'] > ${FOUND}`,
  message:
    'findBy resolves once the element exists, maybe before its content: wait for the content itself (findByText, findByRole with its name) or use `await waitFor(() => expect(screen.getBy…(…)).toHave…(…))`.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'coverage/',
      'node_modules/',
      'android/',
      'public/mockServiceWorker.js',
      'e2e/screenshots/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/mocks/**',
      'src/test/**',
      'src/util/json.ts',
      'src/framework/log.ts',
      'src/platform/preferences.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', NOT_ENCODED] },
  },
  {
    files: ['src/models/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NOT_ENCODED,
        ROUNDED_ID('Property'),
        ROUNDED_ID('VariableDeclarator'),
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ASSERTED_AT_ONCE] },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // test helpers named use* are set-up functions, not React hooks
    files: ['src/test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // backend bodies are decoded once into records; `any` stays only where a body is untyped
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);

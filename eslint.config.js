import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// The layers, lowest first; each imports only from the layers below it (and
// its own): platform <- core <- common and widgets <- features <- app.
const shared = ['./src/common', './src/brenic_widget'];
const features = ['./src/brenic_login', './src/warehouse', './src/brenic_user_center', './src/web'];
const app = ['./src/app'];

const layerZones = [
  { target: './src/platform', from: ['./src/core', ...shared, ...features, ...app], message: 'The toolkit layer knows nothing of the system built on it.' },
  { target: './src/core', from: [...shared, ...features, ...app], message: 'The core takes what it needs as arguments, never from shared pieces, features or the app.' },
  ...shared.map((target) => ({ target, from: [...features, ...app], message: 'Shared pieces know no feature and not the app.' })),
  ...features.map((target) => ({ target, from: app, message: 'Features know nothing of the composition root.' })),
];

const platformPlugins = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'capacitor-*'],
  message: 'Platform plugins are reached through src/platform.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Type-only imports are erased, so they cannot make a cycle at run time.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformPlugins] }] },
  },
  {
    // Screens meet through route names and shared components, never each other's folders.
    files: ['src/**/*Page/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            platformPlugins,
            { regex: '^(?:\\.\\./|@/)(?:.*/)?[A-Za-z]+Page/', message: 'A screen does not import another screen.' },
          ],
        },
      ],
    },
  },
  {
    // The view dispatches actions; it takes the action enum from actions.ts and only types from page.ts.
    files: ['src/**/view.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: './page',
              allowTypeImports: true,
              message: 'A view imports only types from page.ts; put actions and shared constants in actions.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'standin/**', 'scripts/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright fixtures: `use` is Playwright's, and `{}` is how a fixture says it needs none.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);

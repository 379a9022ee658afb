import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

// Layers, lowest first: core < shared < features < the root (main, root). A file never
// imports a higher layer; the route table, which names the screens, is the one exception.
const higher = {
  core: ['src/shared', 'src/features', 'src/main.tsx', 'src/root.tsx'],
  shared: ['src/features', 'src/main.tsx', 'src/root.tsx'],
  features: ['src/main.tsx', 'src/root.tsx'],
};
const zones = [
  ...higher.core.map((from) => ({ target: 'src/core', from, message: 'core sits below shared, features and the root.' })),
  ...higher.shared.map((from) => ({ target: 'src/shared', from, message: 'shared sits below features and the root.' })),
  ...higher.features.map((from) => ({ target: 'src/features', from, message: 'features sit below the root.' })),
  // Production code never reaches into the test kits.
  { target: 'src', from: 'src/test', message: 'test kits are for tests only.' },
  // The stand-in is reached only through its start hook (standin/browser.ts).
  { target: 'src', from: 'standin', except: ['browser.ts'], message: 'reach the stand-in only through standin/browser.' },
];

// A text's blanks are filled by L.fill alone: replace() with a string reads `$&`, `$'` ... in the value.
const fillMessage = "Fill a text's blanks with L.fill (a value holding $& or another blank is put in as it stands).";

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'android', 'test-results', 'playwright-report', 'bench-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='localStorage']",
          message: 'Secrets and records never go to localStorage.',
        },
        {
          selector: "MemberExpression[object.name='sessionStorage']",
          message: 'Secrets and records never go to sessionStorage.',
        },
        {
          selector: "CallExpression[callee.property.name=/^replace(All)?$/][arguments.0.value=/^\\{/]",
          message: fillMessage,
        },
        {
          selector: "CallExpression[callee.property.name=/^replace(All)?$/] > TemplateLiteral.arguments:first-child[quasis.0.value.raw=/^\\{/]",
          message: fillMessage,
        },
      ],
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The route table names the screens it opens.
    files: ['src/core/routing/app_router.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Tests may reach their kits and the stand-in.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: zones.slice(0, -2) }] },
  },
);

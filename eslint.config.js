import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Platform SDKs are reachable only through src/platform.
const platformSdks = ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', 'firebase', 'firebase/*'];
const uiLibraries = ['react', 'react-dom', 'react-dom/*', 'react/*', '@base-ui/*', 'react-i18next'];
// The floors above the platform layer.
const appFolders = ['app', 'pages', 'controls', 'components'];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@base-ui/react', message: 'Import each component from its own entry, e.g. @base-ui/react/dialog.' }],
          patterns: [{ group: platformSdks, message: 'Platform SDKs are used only inside src/platform.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...uiLibraries.filter((u) => u !== 'react' && u !== 'react-i18next'), ...appFolders.map((f) => `**/${f}/**`)],
              message: 'The platform layer knows nothing of the app above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...uiLibraries, ...platformSdks, 'i18next'], message: 'The estimation core is plain TypeScript.' },
            { group: ['../*', '!../core/*'], message: 'The estimation core imports nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*State.ts', 'src/constants.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...uiLibraries, ...platformSdks, '**/*.css'],
              message: 'State classes are plain TypeScript over platform interfaces.',
            },
            {
              // The drink entry is data; every other component, control and the app root are views.
              regex: '(^|/)(app|controls)/|(^|/)components/(?!drink_list/DrinkList$)',
              message: 'Views and the app root reach state classes, not the reverse: pass what state needs as an interface.',
            },
          ],
        },
      ],
    },
  },
);

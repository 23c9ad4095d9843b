import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Platform SDKs are reachable only through src/platform.
const platformSdks = ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', 'firebase', 'firebase/*'];
const uiLibraries = ['react', 'react-dom', 'react-dom/*', 'react/*', 'preact', 'preact/*', '@base-ui/*'];
// Every platform module but the definitions: what only the platform itself and the app root may import.
const platformImplementations = ['**/platform/*', '!**/platform/*Definitions'];
const baseUiRoot = { name: '@base-ui/react', message: 'Import each component from its own entry, e.g. @base-ui/react/dialog.' };
// The drink list's two changes belong to the input page's state; the reset to tests.
const drinkChanges = {
  group: ['**/constants'],
  importNames: ['appendDrink', 'removeDrinkEntry', 'resetDrinksForTests'],
  message: 'Only the input page state changes the drink list (tests reset it).',
};

/** One zone of the house: the files of some folders, and what they may not import. */
const zone = (files, patterns, extra = {}) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', ...(extra.ignores ?? [])],
  rules: {
    'no-restricted-imports': ['error', { paths: [baseUiRoot], patterns: extra.changesDrinks ? patterns : [...patterns, drinkChanges] }],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'scripts/lint-fixtures'] },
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
    rules: reactHooks.configs.recommended.rules,
  },
  // The estimation core: plain TypeScript that imports nothing of the app.
  zone(['src/core/**'], [
    { group: [...uiLibraries, ...platformSdks], message: 'The estimation core is plain TypeScript.' },
    { group: ['../*', '!../core/*'], message: 'The estimation core imports nothing of the app.' },
  ]),
  // The platform: one adapter per service, over the SDKs; it knows only the core.
  zone(['src/platform/**'], [
    { group: uiLibraries, message: 'The platform layer knows nothing of the views.' },
    { group: ['**/app/**', '**/pages/**', '**/controls/**', '**/components/**', '**/constants'], message: 'The platform layer knows nothing of the app above it.' },
  ]),
  // State: every file under pages/ that is not a view. Core, and the platform through its definitions
  // modules (interfaces, their types and error classes); the implementations come from the app root as
  // services. The input page's state alone changes the drink list.
  ...[false, true].map((changesDrinks) =>
    zone(changesDrinks ? ['src/pages/input_page/InputPageState.ts'] : ['src/pages/**/*.ts'], [
      { group: [...uiLibraries, ...platformSdks, '**/*.css'], message: 'State modules are plain TypeScript over platform interfaces.' },
      { group: platformImplementations, message: 'State takes the platform through its …Definitions modules; the app root passes the implementations in.' },
      {
        // The drink entry is data; every other component, control and the app root are views.
        regex: '(^|/)(app|controls)/|(^|/)components/(?!drink_list/DrinkList$)',
        message: 'Views and the app root reach state, not the reverse: pass what state needs as an interface.',
      },
    ], changesDrinks ? { changesDrinks } : { ignores: ['src/pages/input_page/InputPageState.ts'] }),
  ),
  // Views: state, controls, components and the core; the types of the platform's definitions modules,
  // never a value of the platform.
  zone(['src/pages/**/*.tsx', 'src/controls/**', 'src/components/**'], [
    { group: platformSdks, message: 'Platform SDKs are used only inside src/platform.' },
    { group: platformImplementations, message: 'Views take platform services by the interfaces in the …Definitions modules; values come from the app.' },
    { group: ['**/platform/*Definitions'], allowTypeImports: true, message: 'Views take the platform\'s types, never its values; values come from the app.' },
    { group: ['**/app/**', '**/app/*'], allowTypeImports: true, message: 'Views do not reach up into the app root.' },
  ]),
  // The app root may import all but the SDKs.
  zone(['src/app/**', 'src/main.tsx', 'src/early.ts'], [{ group: platformSdks, message: 'Platform SDKs are used only inside src/platform.' }]),
);

import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { glyphFont } from './scripts/glyphFont.ts';
import { glyphs } from './src/components/glyphs.ts';
import { readDeploymentSettings, type DeploymentSettings } from './src/platform/deploymentSettings.ts';

// The deployment settings are read and checked here, once: a malformed one stops `vite`, `vite build` and
// the tests by name instead of shipping a broken link. The app takes the checked result as a module of
// its own (src/platform/deployment.ts reads it), index.html the build's name.
const deploymentModule = 'virtual:tipplex-deployment';
function deploymentSettings(): Plugin {
  let settings: DeploymentSettings;
  return {
    name: 'tipplex:deployment-settings',
    config(_config, { mode }) {
      settings = readDeploymentSettings(loadEnv(mode, process.cwd(), 'VITE_'));
      const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
      // The build's name in index.html's `tipplex-build` meta, so one can tell which version a page runs.
      return { define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(settings.buildId ?? version) } };
    },
    resolveId: (id) => (id === deploymentModule ? `\0${deploymentModule}` : undefined),
    load: (id) => (id === `\0${deploymentModule}` ? `export default ${JSON.stringify(settings)};` : undefined),
  };
}

// The early start (src/early.ts) is an entry of its own, loaded by the page beside the app's code, so the
// translation file is on its way while that larger file still arrives. (Dev serves it through main.tsx's
// import.) No font is preloaded: the frame paints without waiting for one, and a preload would take the
// line from the app's code.
const earlyStart: Plugin = {
  name: 'tipplex:early-start',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const files = Object.values(ctx.bundle ?? {});
      const early = files.find((f) => f.type === 'chunk' && f.isEntry && f.name === 'early');
      if (!early) throw new Error('The early start is missing from the build');
      // Start-up reads the settings and the device language through plugins whose web code is loaded on
      // first use: fetched with the rest, so start-up does not wait a round trip for each.
      const plugins = files.filter(
        (f) => f.type === 'chunk' && /@capacitor\/(preferences|device)\/dist\/esm\/web\.js$/.test(f.facadeModuleId ?? ''),
      );
      if (plugins.length !== 2) throw new Error('The web code of the settings or device plugin is missing from the build');
      return [
        { tag: 'script', attrs: { type: 'module', crossorigin: true, src: `./${early.fileName}` }, injectTo: 'head-prepend' },
        ...plugins.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f.fileName}` }, injectTo: 'head' as const })),
      ];
    },
  },
};

// The chunks whose functions nearly all run at start-up or as they are drawn ahead on idle. A file that
// begins with V8's compile hint is compiled whole on a background thread while it streams in, instead of
// function by function on the main thread at each first call (a third to a half of start-up's tasks).
const compiledAhead = ['index', 'early', 'LanguageMenu', 'AddDrinkDialog', 'resultRoute', 'WorkingSheet'];
const compileHints: Plugin = {
  name: 'tipplex:compile-hints',
  apply: 'build',
  // After Vite's own additions to the chunks: the hint counts only as a file's very first line.
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk' && compiledAhead.includes(f.name));
      const missing = compiledAhead.filter((name) => !chunks.some((f) => f.name === name));
      if (missing.length) throw new Error(`No chunk for ${missing.join(', ')} to compile ahead`);
      for (const chunk of chunks) if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  },
};

// The app is written to React's API and runs on Preact through its compat layer: react-dom alone was two
// thirds of the first screen's code, and Preact's whole runtime is a tenth of it. These aliases are the
// one place that decides the runtime; the tests run on the same one.
const runtime = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' },
];

export default defineConfig({
  resolve: { alias: runtime },
  plugins: [
    deploymentSettings(),
    earlyStart,
    compileHints,
    react(),
    glyphFont({
      source: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
      codePoints: Object.values(glyphs),
      output: 'src/components/generated/glyphs.woff2',
    }),
    VitePWA({
      // A new version waits until every page of the old one is closed (no skipWaiting, no clientsClaim),
      // so no page ever mixes the chunks of two builds; nothing prompts or reloads a running page.
      registerType: 'prompt',
      // src/platform/serviceWorker.ts registers on the web only, never inside the Android app.
      injectRegister: false,
      manifest: {
        name: 'Tipplex',
        short_name: 'Tipplex',
        description: 'Estimate your blood alcohol and the hours until you are sober.',
        lang: 'en',
        // Relative to the manifest's own URL, so the app installs from whatever path it is served at.
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#212121',
        background_color: '#121212',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The icons are in the glob below already; listing them twice would only count them twice.
      includeManifestIcons: false,
      workbox: {
        // Everything the app can ask for, so it starts and calculates offline in any language after one visit.
        globPatterns: ['**/*.{html,js,css,json,woff2,png,svg}'],
        // Only Vite's fingerprinted files skip the revision check; the translations and pictures keep their
        // names from version to version and must be fetched again when their content changes.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        // What a tap on the web reminder does.
        importScripts: ['sw-notifications.js'],
      },
      devOptions: { enabled: false },
    }),
  ],
  // Relative base so the same build works from the Capacitor WebView and any web path.
  base: './',
  build: {
    target: 'es2022',
    rollupOptions: { input: { index: 'index.html', early: 'src/early.ts' } },
  },
  test: {
    alias: [
      ...runtime,
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      // Its CommonJS entry would load React itself; the ES one goes through the aliases.
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
    ],
    // Packages that import React are run through the aliases too, not loaded by Node beside them.
    server: { deps: { inline: [/@base-ui\//, /@floating-ui\//, /@testing-library\/react/, /use-sync-external-store/] } },
    restoreMocks: true,
    // Limits against a hang only, never on how fast a step is: a busy machine takes several seconds to
    // import the toolkit into a suite or to go through a page's staged frames.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        // Core, parsing, state against fakes, scripts: plain Node, no document to set up. A file that needs
        // one says so in its first lines (`@vitest-environment jsdom`).
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'views', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['src/test/setup.ts'] },
      },
    ],
  },
});

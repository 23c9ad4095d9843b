import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { glyphFont } from './scripts/glyphFont.ts';
import { glyphs } from './src/components/glyphs.ts';
import { readDeploymentSettings } from './src/platform/deploymentSettings.ts';

// A malformed deployment setting stops `vite` and `vite build` by name instead of shipping a broken link.
const deploymentSettings: Plugin = {
  name: 'tipplex:deployment-settings',
  config(_config, { mode }) {
    readDeploymentSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  },
};

export default defineConfig({
  plugins: [
    deploymentSettings,
    react(),
    glyphFont({
      source: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
      codePoints: Object.values(glyphs),
      output: 'src/components/generated/glyphs.woff2',
    }),
  ],
  // Relative base so the same build works from the Capacitor WebView and any web path.
  base: './',
  build: {
    target: 'es2022',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});

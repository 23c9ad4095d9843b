import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { glyphFont } from './scripts/glyphFont.ts';
import { glyphs } from './src/components/glyphs.ts';

export default defineConfig({
  plugins: [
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

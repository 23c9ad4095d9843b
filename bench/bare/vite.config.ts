import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built the way the app is (same plugin, base and target); the output stays out of the tree and of lint.
const outDir = fileURLToPath(new URL('../../node_modules/.tmp/bench-bare', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: './',
  build: { target: 'es2022', outDir, emptyOutDir: true },
});

// Runs the browser tests against the production build in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureFonts, findChromium } from './chromium.mjs';

let chromium;
try {
  chromium = findChromium();
  ensureFonts();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);

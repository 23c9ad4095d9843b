import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

const ci = Boolean(process.env.CI);
// Another port lets two checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // Every test on its own, spread over every core: no file's tests wait in one worker's queue.
  fullyParallel: true,
  workers: availableParallelism(),
  // Limits against a hang only, never on how fast a step is: on a loaded machine a flow of many taps takes
  // several times its quiet time, and a state may take seconds to show. What must happen within a time
  // window says so with a timeout of its own.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: ci ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    // Each test starts as a first visit; the offline tests allow the service worker where they need it.
    serviceWorkers: 'block',
    // A failed test keeps the page at every step (its DOM, the network, the console) and a picture of
    // where it stopped; a film of every test would take more of the machine than the tests themselves.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH,
          // This machine has no network beyond loopback: keep Chromium from reaching out on its own.
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
        },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !ci,
    timeout: 60_000,
  },
});

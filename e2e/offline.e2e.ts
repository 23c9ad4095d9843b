import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { serveBuild, type BuildServer } from './staticServer';
import { texts } from './texts';

// The production build that `npm run build` left; the tests serve it at a sub-path of their own host.
const build = 'dist';
const en = texts('en');

// Whatever the other flows do with service workers, these are about them.
test.use({ serviceWorkers: 'allow' });

let app: BuildServer;
test.beforeEach(async () => {
  app = await serveBuild(build);
});
test.afterEach(async () => {
  await app.close();
});

/** Waits until the worker has precached the build and is active (the first page stays uncontrolled). */
const untilOfflineReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const buildMarker = (page: Page) => page.locator('meta[name="tipplex-build"]').getAttribute('content');
const markerOf = (folder: string) => /<meta name="tipplex-build" content="([^"]*)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))?.[1];

async function start(page: Page) {
  await page.goto(app.url);
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
}

/** The typical use, in the page's current language: female, 100 ml at 40 %, Calculate. */
async function calculateTypicalUse(page: Page, t: Record<string, string>) {
  await page.getByRole('button', { name: t.female, exact: true }).click();
  await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t.Add_drink });
  await dialog.getByRole('button', { name: `+100 ${t.TextMl}`, exact: true }).click();
  await dialog.getByRole('button', { name: '40%', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByText('0.76 ‰', { exact: true })).toBeVisible();
}

/** Waits until the new version's worker has cached its build and waits for the old version's pages to close. */
async function untilNewVersionWaits() {
  const registration = await navigator.serviceWorker.ready;
  await registration.update();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) throw new Error('The host offers no new version');
  await new Promise<void>((resolve, reject) => {
    const settle = () => {
      if (worker.state === 'installed') resolve();
      else if (worker.state !== 'installing') reject(new Error(`The new version went on to "${worker.state}"`));
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * Waits until the browser has seen the old version's last page go and let the waiting version take over,
 * as it does at once on a quiet machine: watched from a page of the same host outside the app's scope,
 * which no version controls.
 */
async function untilActive(context: BrowserContext, scope: string) {
  const outside = await context.newPage();
  const blank = new URL('/outside', scope).href;
  await outside.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }));
  await outside.goto(blank);
  await outside.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    const worker = registration?.waiting ?? registration?.active;
    if (!worker) throw new Error('No version of the app is registered');
    await new Promise<void>((resolve, reject) => {
      const settle = () => {
        if (worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') reject(new Error('The new version went redundant'));
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
  }, scope);
  await outside.close();
}

function filesOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

test('after one visit every file of the build is cached, and the app starts and calculates offline in another language', async ({
  context,
  page,
}) => {
  await start(page);
  await untilOfflineReady(page);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url.split('?')[0]);
    }
    return urls;
  });
  const expected = filesOf(build)
    .filter((file) => !/^(sw|workbox-[\w-]+)\.js(\.map)?$/.test(file))
    .map((file) => new URL(file, app.url).href);
  expect(cached.sort()).toEqual(expected.sort());

  app.serve(undefined);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
  expect(await controlled(page)).toBe(true);

  const ru = texts('ru');
  await page.getByRole('button', { name: en.language, exact: true }).click();
  await page.getByRole('menuitem', { name: 'русский' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.getByRole('button', { name: ru.Calculate })).toBeVisible();
  await calculateTypicalUse(page, ru);
});

/** The manifest as the browser parsed it, and what it still misses to offer installing. */
async function installable(page: Page) {
  await start(page);
  await untilOfflineReady(page);
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, manifest } = await cdp.send('Page.getAppManifest', {});
  expect(errors).toEqual([]);
  expect(url).toBe(`${app.url}manifest.webmanifest`);
  // Relative start_url and scope resolve against the manifest's address, the sub-path the app is served at.
  expect(manifest).toMatchObject({ name: 'Tipplex', startUrl: app.url, scope: app.url, orientation: expect.stringMatching(/^portrait$/i) });
  expect(manifest.display).toMatch(/standalone$/i);
  expect(manifest.icons?.map((icon) => [icon.url, icon.sizes])).toEqual([
    [`${app.url}icons/icon-192.png`, '192x192'],
    [`${app.url}icons/icon-512.png`, '512x512'],
    [`${app.url}icons/maskable-512.png`, '512x512'],
  ]);
  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
}

test('the browser finds the app installable from a sub-path', async ({
  playwright,
  launchOptions,
  viewport,
  userAgent,
  deviceScaleFactor,
  isMobile,
  hasTouch,
}) => {
  // Chromium refuses to install from an incognito profile, which every ordinary test context is.
  const profile = mkdtempSync(join(tmpdir(), 'tipplex-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  });
  try {
    await installable(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a new version', () => {
  let next: string;
  test.beforeAll(() => {
    next = mkdtempSync(join(tmpdir(), 'tipplex-next-'));
    // A different marker, and a different store link, so that the JavaScript chunks change names too.
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_BUILD_ID: `${markerOf(build)}-next`, VITE_ANDROID_APP_ID: 'app.tipplex.next' },
      stdio: 'inherit',
    });
  });
  test.afterAll(() => rmSync(next, { recursive: true, force: true }));

  test('served in place of the old one is taken at the next start, and the open page keeps the old one until then', async ({
    context,
    page,
  }) => {
    const [v1, v2] = [markerOf(build), markerOf(next)];
    expect(v2).not.toBe(v1);
    // Served from the new host, the old page's chunks would be missing: the test would see any that were not cached.
    const v2Files = new Set(filesOf(next));
    expect(filesOf(build).filter((file) => file.endsWith('.js') && !v2Files.has(file)).length).toBeGreaterThan(0);

    await start(page);
    await untilOfflineReady(page);
    app.serve(next);
    const failures: string[] = [];
    page.on('requestfailed', (request) => failures.push(request.url()));
    page.on('response', (response) => void (response.status() >= 400 && failures.push(`${response.status()} ${response.url()}`)));
    // The first page is not the worker's (no clientsClaim); from this start on it is, and it stays on the old version.
    await page.reload();
    expect(await controlled(page)).toBe(true);
    await page.evaluate(untilNewVersionWaits);
    expect(await buildMarker(page)).toBe(v1);
    await calculateTypicalUse(page, en);
    // A reload is no new start: the old version is still in use by this very page.
    await page.reload();
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    expect(await buildMarker(page)).toBe(v1);
    expect(failures).toEqual([]);

    await page.close();
    await untilActive(context, app.url);
    const later = await context.newPage();
    await start(later);
    expect(await buildMarker(later)).toBe(v2);
    await later.getByRole('button', { name: en.Add_drink, exact: true }).click();
    await expect(later.getByRole('dialog', { name: en.Add_drink })).toBeVisible();
  });
});

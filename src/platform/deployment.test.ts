import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { deployment, privacyPath, privacyPolicyUrl, storeListingUrl } from './deployment';
import { defaultAndroidAppId, readDeploymentSettings } from './deploymentSettings';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const defaults = { privacyHost: undefined, appStoreId: undefined, androidAppId: 'app.tipplex', analytics: undefined, buildId: undefined };
const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'tipplex',
  VITE_FIREBASE_STORAGE_BUCKET: 'tipplex.appspot.com',
};

describe('readDeploymentSettings', () => {
  it.each([
    ['nothing set', {}],
    ['empty values', { VITE_PRIVACY_HOST: '', VITE_APP_STORE_ID: '', VITE_ANDROID_APP_ID: '' }],
    ['whitespace only', { VITE_PRIVACY_HOST: ' ', VITE_APP_STORE_ID: '\t', VITE_ANDROID_APP_ID: ' \n' }],
    ['values that are not text', { VITE_PRIVACY_HOST: 1, VITE_APP_STORE_ID: true }],
  ])('gives the defaults for %s', (_, env) => {
    expect(readDeploymentSettings(env)).toEqual(defaults);
  });

  it.each([
    ['tipplex.app', 'https://tipplex.app'],
    ['https://tipplex.app', 'https://tipplex.app'],
    ['https://tipplex.app/', 'https://tipplex.app'],
    ['example.org:8443', 'https://example.org:8443'],
    ['www.example.org', 'https://www.example.org'],
    ['  HTTPS://Tipplex.App:443/ ', 'https://tipplex.app'],
    ['localhost:4173', 'https://localhost:4173'],
    ['192.168.1.20', 'https://192.168.1.20'],
    ['xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
  ])('takes the privacy host %j as %s', (value, origin) => {
    expect(readDeploymentSettings({ VITE_PRIVACY_HOST: value }).privacyHost).toBe(origin);
  });

  it.each([
    'http://tipplex.app',
    'https://tipplex.app/evil',
    'https://tipplex.app//',
    'https://a.b/?q',
    'https://a.b#top',
    'javascript:alert(1)',
    'tipplex.app/x',
    'user@host',
    'https://u:p@h',
    '//tipplex.app',
    '..',
    'a..b',
    '.tipplex.app',
    '-tipplex.app',
    'a b',
    'tipplex.app:0',
    'tipplex.app:65536',
    'tipplex.app:',
    '1234',
    '1.2.3.999',
    'bücher.example',
    '[::1]',
  ])('refuses the privacy host %j by name', (value) => {
    expect(() => readDeploymentSettings({ VITE_PRIVACY_HOST: value })).toThrow(/VITE_PRIVACY_HOST/);
  });

  it('takes a store id of digits', () => {
    expect(readDeploymentSettings({ VITE_APP_STORE_ID: ' 1234567890 ' }).appStoreId).toBe('1234567890');
  });

  it.each(['id1234567890', '12 34', '-1', '1.5', '１２３'])('refuses the store id %j by name', (value) => {
    expect(() => readDeploymentSettings({ VITE_APP_STORE_ID: value })).toThrow(/VITE_APP_STORE_ID/);
  });

  it.each(['com.example.tipplex', 'org.my_company.App2'])('takes the Android id %j', (value) => {
    expect(readDeploymentSettings({ VITE_ANDROID_APP_ID: value }).androidAppId).toBe(value);
  });

  it.each(['tipplex', 'app.', '.app', 'app..tipplex', '1app.tipplex', 'app.1tipplex', 'app.tip-plex', 'app.tipplex&x=1'])(
    'refuses the Android id %j by name',
    (value) => {
      expect(() => readDeploymentSettings({ VITE_ANDROID_APP_ID: value })).toThrow(/VITE_ANDROID_APP_ID/);
    },
  );

  it('has no analytics project when none is configured', () => {
    expect(readDeploymentSettings({ MODE: 'production', VITE_FIREBASE_API_KEY: '  ' }).analytics).toBeUndefined();
  });

  it('reads all five values of the analytics project', () => {
    expect(readDeploymentSettings(firebase).analytics).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'tipplex',
      storageBucket: 'tipplex.appspot.com',
    });
  });

  it('names what is missing from a partial analytics project', () => {
    expect(() => readDeploymentSettings({ ...firebase, VITE_FIREBASE_PROJECT_ID: '' })).toThrow(/VITE_FIREBASE_PROJECT_ID/);
  });

  it.each([
    ['0.1.0-next', '0.1.0-next'],
    [' 2026.01.02+g1a2b3c ', '2026.01.02+g1a2b3c'],
  ])('takes the build id %j', (value, id) => {
    expect(readDeploymentSettings({ VITE_BUILD_ID: value }).buildId).toBe(id);
  });

  it.each(['1" onload="x', 'a<b', 'v 1'])('refuses the build id %j by name', (value) => {
    expect(() => readDeploymentSettings({ VITE_BUILD_ID: value })).toThrow(/VITE_BUILD_ID/);
  });

  it('is what the app reads, as the build configuration checked it', () => {
    expect(deployment).toEqual(JSON.parse(JSON.stringify(readDeploymentSettings(loadEnv('test', projectDir, 'VITE_')))));
  });

  it('defaults to the application id of the Android package', () => {
    const config = readFileSync(join(projectDir, 'capacitor.config.ts'), 'utf8');
    expect(/appId:\s*'([^']*)'/.exec(config)?.[1]).toBe(defaultAndroidAppId);
  });
});

describe('privacyPolicyUrl', () => {
  it.each([
    ['the configured host', { ...defaults, privacyHost: 'https://tipplex.app' }, 'https://x.github.io/tipplex/', 'https://tipplex.app/privat-policy-tipplex.html'],
    ['a host with a port', { ...defaults, privacyHost: 'https://example.org:8443' }, 'https://x.github.io/', 'https://example.org:8443/privat-policy-tipplex.html'],
    ['the app under a sub-path', defaults, 'https://x.github.io/tipplex/', 'https://x.github.io/tipplex/privat-policy-tipplex.html'],
    ['the app at the root', defaults, 'https://tipplex.app/', 'https://tipplex.app/privat-policy-tipplex.html'],
    ['the app on a page with query and fragment', defaults, 'https://x.github.io/tipplex/index.html?a=1#b', 'https://x.github.io/tipplex/privat-policy-tipplex.html'],
  ])('with %s', (_, settings, base, expected) => {
    expect(privacyPolicyUrl(settings, base)).toBe(expected);
  });

  it('ends in the page that the build publishes', () => {
    expect(readFileSync(join(projectDir, 'public', privacyPath), 'utf8')).toMatch(/<title>[^<]*Privacy Policy/);
  });
});

describe('storeListingUrl', () => {
  it.each([
    [defaults, 'https://play.google.com/store/apps/details?id=app.tipplex'],
    [{ ...defaults, androidAppId: 'com.example.tipplex' }, 'https://play.google.com/store/apps/details?id=com.example.tipplex'],
  ])('links the web listing of %o', (settings, expected) => {
    expect(storeListingUrl(settings)).toBe(expected);
  });
});

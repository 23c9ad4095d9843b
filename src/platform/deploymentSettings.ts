// Pure and import-free: the build configuration runs it under plain Node, where import.meta.env does not exist.

/** Settings of one deployment, fixed at build time and never committed with real values. */
export interface DeploymentSettings {
  /** Origin of the privacy-policy page's host, e.g. "https://tipplex.app"; undefined: the app's own page. */
  readonly privacyHost: string | undefined;
  /** The app's listing identifier in the other mobile platform's store (digits). */
  readonly appStoreId: string | undefined;
  /** The Android application id that the web links to the store listing with. */
  readonly androidAppId: string;
}

/** The application id of the Android package; the same as `appId` in capacitor.config.ts. */
export const defaultAndroidAppId = 'app.tipplex';

// Plain ASCII labels (an internationalised name is given in its xn-- form) and an optional port.
const authority = /^((?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)(?::([0-9]{1,5}))?$/i;
const androidAppIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function text(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? undefined : trimmed;
}

function refuse(name: string, value: string, expected: string): never {
  throw new Error(`${name} must be ${expected}, not ${JSON.stringify(value)}`);
}

// URL.parse is too new for the WebViews of older phones.
function parseUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function privacyHost(value: string): string {
  // Only the https scheme, and after the host nothing but one optional "/": the page's path is fixed.
  const bare = /^https:\/\//i.test(value) ? value.slice('https://'.length).replace(/\/$/, '') : value;
  const match = authority.exec(bare);
  // The parser refuses ports past 65535 but takes 0, and reads a numeric last label as an IPv4
  // address ("1234" is 0.0.4.210): the host is taken only as written.
  const url = match && Number(match[2]) !== 0 ? parseUrl(`https://${bare}`) : undefined;
  if (!match || !url || url.hostname !== match[1].toLowerCase()) {
    refuse('VITE_PRIVACY_HOST', value, 'a host name with an optional port, or https://host[:port] with nothing after it');
  }
  return url.origin;
}

/**
 * The deployment settings from the build's environment (`import.meta.env`, or Vite's `loadEnv`).
 * An empty or missing value gives the default; a malformed one throws an Error naming its variable.
 */
export function readDeploymentSettings(env: Readonly<Record<string, unknown>>): DeploymentSettings {
  const host = text(env, 'VITE_PRIVACY_HOST');
  const appStoreId = text(env, 'VITE_APP_STORE_ID');
  if (appStoreId !== undefined && !/^[0-9]+$/.test(appStoreId)) refuse('VITE_APP_STORE_ID', appStoreId, 'digits only');
  const androidAppId = text(env, 'VITE_ANDROID_APP_ID') ?? defaultAndroidAppId;
  if (!androidAppIdPattern.test(androidAppId)) {
    refuse('VITE_ANDROID_APP_ID', androidAppId, 'a Java package name such as app.tipplex');
  }
  return { privacyHost: host === undefined ? undefined : privacyHost(host), appStoreId, androidAppId };
}

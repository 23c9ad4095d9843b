// The one place the deployment settings are read and checked, once, when the build is configured (also
// for the dev server and the tests); the app takes the checked result (deployment.ts). Runs under plain
// Node too, so it imports nothing at run time.
import type { AnalyticsConfig } from './analyticsDefinitions';

/** Settings of one deployment, fixed at build time and never committed with real values. */
export interface DeploymentSettings {
  /** Origin of the privacy-policy page's host, e.g. "https://tipplex.app"; undefined: the app's own page. */
  readonly privacyHost: string | undefined;
  /** The app's listing identifier in the other mobile platform's store (digits). */
  readonly appStoreId: string | undefined;
  /** The Android application id that the web links to the store listing with. */
  readonly androidAppId: string;
  /** The analytics project; undefined: usage events stay on the device. */
  readonly analytics: AnalyticsConfig | undefined;
  /** The build's marker in index.html; undefined: the package version. */
  readonly buildId: string | undefined;
}

/** The application id of the Android package; the same as `appId` in capacitor.config.ts. */
export const defaultAndroidAppId = 'app.tipplex';

// Plain ASCII labels (an internationalised name is given in its xn-- form) and an optional port.
const authority = /^((?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)(?::([0-9]{1,5}))?$/i;
const androidAppIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Written into index.html as it is, so nothing that could end the attribute it stands in.
const buildIdPattern = /^[A-Za-z0-9._+-]+$/;

const analyticsVariables = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: string): string | undefined {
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

/** All five values of the analytics project, or none; a partial project is a deployment mistake. */
function analytics(env: Env): AnalyticsConfig | undefined {
  const entries = Object.entries(analyticsVariables).map(([field, variable]) => [field, text(env, variable)] as const);
  const missing = entries.filter(([, value]) => value === undefined).map(([field]) => analyticsVariables[field as keyof typeof analyticsVariables]);
  if (missing.length === entries.length) return undefined;
  if (missing.length > 0) throw new Error(`Analytics configuration is incomplete: ${missing.join(', ')} not set`);
  const measurementId = text(env, 'VITE_FIREBASE_MEASUREMENT_ID');
  return { ...(Object.fromEntries(entries) as unknown as AnalyticsConfig), ...(measurementId ? { measurementId } : {}) };
}

/**
 * The deployment settings from the build's environment (Vite's `loadEnv`). An empty or missing value
 * gives the default; a malformed one throws an Error naming its variable.
 */
export function readDeploymentSettings(env: Env): DeploymentSettings {
  const host = text(env, 'VITE_PRIVACY_HOST');
  const appStoreId = text(env, 'VITE_APP_STORE_ID');
  if (appStoreId !== undefined && !/^[0-9]+$/.test(appStoreId)) refuse('VITE_APP_STORE_ID', appStoreId, 'digits only');
  const androidAppId = text(env, 'VITE_ANDROID_APP_ID') ?? defaultAndroidAppId;
  if (!androidAppIdPattern.test(androidAppId)) {
    refuse('VITE_ANDROID_APP_ID', androidAppId, 'a Java package name such as app.tipplex');
  }
  const buildId = text(env, 'VITE_BUILD_ID');
  if (buildId !== undefined && !buildIdPattern.test(buildId)) refuse('VITE_BUILD_ID', buildId, 'letters, digits and . _ + - only');
  return { privacyHost: host === undefined ? undefined : privacyHost(host), appStoreId, androidAppId, analytics: analytics(env), buildId };
}

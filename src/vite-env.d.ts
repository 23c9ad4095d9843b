/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The build's name (VITE_BUILD_ID, else the package version); vite.config.ts always sets it. */
  readonly VITE_BUILD_ID: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_PRIVACY_HOST?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
}

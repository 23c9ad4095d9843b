/// <reference types="vite/client" />

/** The deployment settings, read and checked once by vite.config.ts; the app reads no VITE_ value itself. */
declare module 'virtual:tipplex-deployment' {
  const settings: import('./platform/deploymentSettings').DeploymentSettings;
  export default settings;
}

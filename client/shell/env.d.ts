/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** the demo accounts' shared password (demo build only; default 580917) */
  readonly VITE_DEMO_PASSWORD?: string;
  /** the Android app's package, for the "open in the app" link of a code link */
  readonly VITE_ANDROID_PACKAGE?: string;
}

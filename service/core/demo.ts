/** The demo accounts' published password; a setting (build setting `VITE_DEMO_PASSWORD`, option `demoPassword`). */
export const DEFAULT_DEMO_PASSWORD = '580917';

// The household service inside the page (`window.ARTLocal`, demo build only); absent in the web bundle.
import type { ARTLocalApi } from '../../service/index.ts';

declare global {
  interface Window {
    ARTLocal?: ARTLocalApi;
  }
}

export type { ARTLocalApi };

export function localService(): ARTLocalApi | null {
  try {
    return (typeof window !== 'undefined' && window.ARTLocal) || null;
  } catch {
    return null;
  }
}

export const hasLocal = (): boolean => localService() !== null;

// Installs the app shell's service worker on the home server's pages, so a reload without a server still opens
// the app. Browsers allow it only in a secure context (HTTPS, or localhost); over plain http on the WiFi it is
// simply not there. The demo keeps its household inside the page and has none.
import { localService } from './local.ts';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || localService() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  if (!window.isSecureContext) return;
  const register = () => void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

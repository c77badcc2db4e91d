import { logSwallowed } from './devLog';

/**
 * Registers the export's service worker (sw.js, written by scripts/write-service-worker.mjs), so
 * that after one visit the app opens without a connection. Only a production build served from a
 * secure context (HTTPS, localhost, 127.0.0.1) registers it, never the dev server's; and only once
 * the page has loaded, so the first start does not share its bandwidth with the worker's copies.
 */
export function keepAppForOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      logSwallowed('The offline copy of the app could not be set up', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

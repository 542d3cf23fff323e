export const SERVICE_WORKER_URL = '/service_worker.js';

/**
 * Registers the worker that keeps the app shell for starts without the network. Only for a built
 * app: the development server's bundles change under it. Registered once the page has loaded, so
 * the first visit's own requests never wait for it.
 */
export function keepForOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // The worker's own script is always fetched anew, so a new one is seen at the next start.
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

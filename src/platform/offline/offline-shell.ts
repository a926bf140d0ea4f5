/**
 * Registers the offline shell (the service worker built as /sw.js) and reports when a new build has
 * been downloaded and waits. `apply` hands control to it and reloads the page once it has taken over.
 * Nothing happens in development, inside the Android app (its files are on the device already) or
 * in a browser without service workers.
 */
export function startOfflineShell(onUpdateReady: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeApp()) return;
  void register(onUpdateReady).catch((error: unknown) => console.debug('The offline shell could not be registered', error));
}

function isNativeApp(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

async function register(onUpdateReady: (apply: () => void) => void): Promise<void> {
  const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  const offer = (waiting: ServiceWorker): void => {
    // The first install has no page to update: there is nothing older running.
    if (!navigator.serviceWorker.controller) return;
    onUpdateReady(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'skipWaiting' });
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
  // A phone app stays open for days: look for a new build whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
  });
}

import type { AppLifecycle } from './app-lifecycle';

function onVisibility(wanted: DocumentVisibilityState, listener: () => void): () => void {
  const handle = (): void => {
    if (document.visibilityState === wanted) listener();
  };
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}

/** A browser tab: visibility is the lifecycle, and the browser owns its back button. */
export const webAppLifecycle = {
  onResume: (listener: () => void) => onVisibility('visible', listener),
  onPause: (listener: () => void) => onVisibility('hidden', listener),
  routeBackButtonToPage: () => undefined,
  exitApp: () => undefined,
} satisfies AppLifecycle;

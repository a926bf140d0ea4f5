import type { AppLifecycle } from './app-lifecycle';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of `@capacitor/app` the lifecycle uses; tests pass a fake. */
export interface AppPluginLike {
  addListener(event: 'resume' | 'pause' | 'backButton', listener: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

function subscribe(app: AppPluginLike, event: 'resume' | 'pause', listener: () => void): () => void {
  const handle = app.addListener(event, listener);
  return () => {
    void handle.then((registered) => registered.remove());
  };
}

/** The Android app: the activity's resume and pause, and the system back button. */
export function createNativeAppLifecycle(app: AppPluginLike): AppLifecycle {
  let backRouted = false;
  return {
    onResume: (listener) => subscribe(app, 'resume', listener),
    onPause: (listener) => subscribe(app, 'pause', listener),
    routeBackButtonToPage() {
      if (backRouted) return;
      backRouted = true;
      // With a listener present the plug-in hands every press to the page (Ionic's "ionBackButton")
      // instead of leaving the app; the page decides what a press means.
      void app.addListener('backButton', () => undefined);
    },
    exitApp() {
      void app.exitApp();
    },
  } satisfies AppLifecycle;
}

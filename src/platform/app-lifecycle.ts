import { webAppLifecycle } from './app-lifecycle.web';

/**
 * Foreground and background changes of the app. Implementations live beside this file and check
 * themselves against `AppLifecycle` with `satisfies`; everything else imports only this file.
 */
export interface AppLifecycle {
  /** Called each time the app comes back to the foreground, until the returned function is called. */
  onResume(listener: () => void): () => void;
  /** Called each time the app goes to the background, until the returned function is called. */
  onPause(listener: () => void): () => void;
}

/** The WebView reports visibility on Android as well, so the web implementation serves everywhere. */
export const appLifecycle: AppLifecycle = webAppLifecycle;

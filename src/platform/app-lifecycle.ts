/**
 * Foreground and background changes of the app, and the hardware back button. Implementations live
 * beside this file and check themselves against `AppLifecycle` with `satisfies`; `platform.ts` picks
 * one, and everything else imports only this contract and `platform.ts`.
 */
export interface AppLifecycle {
  /** Called each time the app comes back to the foreground, until the returned function is called. */
  onResume(listener: () => void): () => void;
  /** Called each time the app goes to the background, until the returned function is called. */
  onPause(listener: () => void): () => void;
  /**
   * Routes the hardware back button to the page, where Ionic closes the open sheet or goes back a
   * screen. Without it the system would leave the app on the first press. Call once at start-up.
   */
  routeBackButtonToPage(): void;
  /** Leaves the app, as the back button does at the root of a tab. Does nothing in a browser. */
  exitApp(): void;
}

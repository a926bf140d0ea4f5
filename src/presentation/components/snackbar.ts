import { createToast } from './overlay-elements';
import './components.css';

/** The id of the tab bar; a snackbar floats above it instead of covering it. */
export const TAB_BAR_ID = 'app-tab-bar';

export interface SnackbarOptions {
  /** One action button, e.g. "Undo". */
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** Milliseconds until it hides by itself; 4000 by default, 0 for never. */
  readonly duration?: number;
}

export interface Snackbar {
  /** Shows the message, replacing a snackbar that is still showing. */
  show(message: string, options?: SnackbarOptions): void;
}

const DEFAULT_DURATION_MS = 4000;
const SNACKBAR_CLASS = 'app-snackbar';

function visibleTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  // A full-screen page hides the shell; anchoring to a hidden bar would float the toast mid-screen.
  if (!bar || bar.offsetParent === null || bar.getBoundingClientRect().height === 0) return undefined;
  return bar;
}

// One snackbar at a time app-wide, whichever screen or tile shows it: requests run one after another,
// each first dismisses every snackbar still on screen, and one overtaken by a newer request is dropped.
let queue: Promise<void> = Promise.resolve();
let latestRequest = 0;

function dismissShown(): Promise<unknown> {
  const shown = Array.from(document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${SNACKBAR_CLASS}`));
  return Promise.all(shown.map((toast) => toast.dismiss()));
}

const SNACKBAR: Snackbar = {
  show(message, options = {}) {
    latestRequest += 1;
    const request = latestRequest;
    queue = queue
      .then(async () => {
        if (request !== latestRequest) return;
        await dismissShown();
        if (request !== latestRequest) return;
        const anchor = visibleTabBar();
        // Resolves once the toast element is in the page, so the next request finds it.
        const toast = await createToast({
          message,
          duration: options.duration ?? DEFAULT_DURATION_MS,
          position: 'bottom',
          ...(anchor ? { positionAnchor: anchor } : {}),
          cssClass: SNACKBAR_CLASS,
          swipeGesture: 'vertical',
          buttons: options.action ? [{ text: options.action.label, role: 'action', handler: options.action.onTap }] : [],
          // Ionic's tabindex -1 on the toast would take its action button out of the Tab order too.
          htmlAttributes: { tabindex: null },
        });
        void toast.present();
      })
      .catch((error: unknown) => {
        console.error('Snackbar failed', error);
      });
  },
};

/** The app's one way to show a snackbar: floating, above the tab bar when one is shown. */
export function useSnackbar(): Snackbar {
  return SNACKBAR;
}

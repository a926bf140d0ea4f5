import { createToast, openModalOverlay } from './overlay-elements';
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

/** The tab each snackbar was shown on: it belongs to that tab's screen. */
const tabOfSnackbar = new WeakMap<HTMLIonToastElement, string | undefined>();
let shownTab: string | undefined;

/** Takes every snackbar off the screen, Undo or not: a sheet, menu or dialog that opens must not lie under one. */
export function dismissSnackbars(): void {
  // A request still on its way is dropped as well.
  latestRequest += 1;
  void dismissShown();
}

/** Tells the snackbars which tab is shown: those of another tab go, their Undo with them. */
export function showSnackbarsOfTab(tab: string | undefined): void {
  if (tab === shownTab) return;
  shownTab = tab;
  for (const toast of document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${SNACKBAR_CLASS}`)) {
    if (tabOfSnackbar.get(toast) !== tab) void toast.dismiss();
  }
}

/** Snackbars shown over a sheet sit at the top of the screen, over the page's title bar. */
const overSheets = new WeakSet<HTMLIonToastElement>();

/** Once the last sheet has closed, a snackbar that was about it goes, rather than cover the title bar. */
export function dismissSnackbarsOverSheets(): void {
  for (const toast of document.querySelectorAll<HTMLIonToastElement>(`ion-toast.${SNACKBAR_CLASS}`)) {
    if (overSheets.has(toast)) void toast.dismiss();
  }
}

/**
 * The snackbar comes after the tab bar in the page, dozens of Tabs from where the person acted: while
 * one with an action shows, the next Tab goes to its action.
 */
function actionIsNextTabStop(toast: HTMLIonToastElement): void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    stop();
    const action = toast.shadowRoot?.querySelector<HTMLElement>('.toast-button');
    if (!action || toast.contains(document.activeElement) || toast.classList.contains('overlay-hidden')) return;
    event.preventDefault();
    action.focus();
  };
  const stop = () => {
    document.removeEventListener('keydown', onKey, true);
    toast.removeEventListener('ionToastWillDismiss', stop);
  };
  document.addEventListener('keydown', onKey, true);
  toast.addEventListener('ionToastWillDismiss', stop);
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
        // Over an open sheet or dialog it floats at the top, clear of the sheet's own buttons at its foot.
        const overSheet = openModalOverlay() !== undefined;
        const anchor = overSheet ? undefined : visibleTabBar();
        // Resolves once the toast element is in the page, so the next request finds it.
        const toast = await createToast({
          message,
          duration: options.duration ?? DEFAULT_DURATION_MS,
          position: overSheet ? 'top' : 'bottom',
          ...(anchor ? { positionAnchor: anchor } : {}),
          cssClass: SNACKBAR_CLASS,
          swipeGesture: 'vertical',
          buttons: options.action ? [{ text: options.action.label, role: 'action', handler: options.action.onTap }] : [],
          // Ionic's tabindex -1 on the toast would take its action button out of the Tab order too.
          htmlAttributes: { tabindex: null },
        });
        tabOfSnackbar.set(toast, shownTab);
        if (overSheet) overSheets.add(toast);
        if (request !== latestRequest) {
          toast.remove();
          return;
        }
        if (options.action) actionIsNextTabStop(toast);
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

import { useEffect } from 'react';
import { onLocation } from '../../core/router/location-feed';
import { tabOf } from '../../core/router/routes';
import { openModalOverlay } from '../components/overlay-elements';
import { dismissSnackbars, dismissSnackbarsOverSheets, showSnackbarsOfTab } from '../components/snackbar';

const WILL_PRESENT = ['ionModalWillPresent', 'ionActionSheetWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent'] as const;
/** Marks the history entry that stands for an open overlay. */
const OVERLAY_ENTRY = 'morvelOverlay';
const DID_DISMISS = ['ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionLoadingDidDismiss'] as const;

/** The app's outlets, which Ionic hides from screen readers while an overlay outside them is open. */
function outlets(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-router-outlet')];
}

/**
 * Gives the page back once the last overlay has closed. Ionic hides the outlet when an overlay opens
 * and shows it again only when the overlay closing is the last one it counts; two overlays closing in
 * another order (a menu that opens a sheet) left the whole app hidden from screen readers.
 */
function releasePage(): void {
  for (const outlet of outlets()) {
    outlet.removeAttribute('aria-hidden');
    outlet.removeAttribute('inert');
  }
  document.body.classList.remove('backdrop-no-scroll');
  dismissSnackbarsOverSheets();
}

type DismissableOverlay = Element & { dismiss(data?: unknown, role?: string): Promise<boolean> };

function canDismiss(overlay: Element): overlay is DismissableOverlay {
  return 'dismiss' in overlay && typeof overlay.dismiss === 'function';
}

/**
 * Keeps overlays from hiding or trapping what is not theirs: a sheet, menu or dialog that opens takes
 * every snackbar away (none lies over its buttons), snackbars go with the tab they were shown on, and
 * the page is given back to screen readers when the last overlay closes.
 */
export function useOverlayOrder(pathname: string): void {
  useEffect(() => {
    // While an overlay is open, the history holds one entry more, a copy of the router's own marked
    // as ours: the browser's back (or a gesture that sends it) then only steps off that copy, which
    // closes the overlay and leaves the page where it is, even on the first page of a visit. The
    // router never hears of those steps. A copy is never taken off by the app (a step back of its own
    // would race the user's): the next overlay stands on it again, and a back from it goes on at once.
    let onCopy = false;
    const isOurCopy = (state: unknown) => typeof state === 'object' && state !== null && OVERLAY_ENTRY in state;
    const onPop = (event: PopStateEvent) => {
      const overlay = openModalOverlay();
      const fromCopy = onCopy;
      onCopy = false;
      if (isOurCopy(event.state)) {
        // Back onto a copy left behind when a sheet led on to another page: step over it.
        event.stopImmediatePropagation();
        window.history.back();
      } else if (fromCopy && overlay !== undefined) {
        event.stopImmediatePropagation();
        if (canDismiss(overlay)) void overlay.dismiss(undefined, 'backdrop');
      } else if (fromCopy) {
        // Off a copy whose overlay has closed: that step was ours; the back meant goes on.
        event.stopImmediatePropagation();
        window.history.back();
      }
    };
    const standOnCopy = () => {
      if (onCopy && isOurCopy(window.history.state)) return;
      const state: unknown = window.history.state;
      window.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [OVERLAY_ENTRY]: true }, '', window.location.href);
      onCopy = true;
    };
    const onPresent = () => {
      standOnCopy();
      dismissSnackbars();
    };
    // Ionic marks the overlay hidden right after the event; look once it has.
    const onDismiss = () =>
      requestAnimationFrame(() => {
        // One closed by the back key over another: the one below gets its own copy.
        if (openModalOverlay() !== undefined) {
          standOnCopy();
          return;
        }
        releasePage();
      });
    // The router moved on (a sheet's Add leads to the diary): the copy is behind, no longer stood on.
    const stopFollowing = onLocation(() => {
      onCopy = onCopy && isOurCopy(window.history.state);
    });
    window.addEventListener('popstate', onPop, true);
    for (const name of WILL_PRESENT) document.addEventListener(name, onPresent, true);
    for (const name of DID_DISMISS) document.addEventListener(name, onDismiss, true);
    return () => {
      stopFollowing();
      window.removeEventListener('popstate', onPop, true);
      for (const name of WILL_PRESENT) document.removeEventListener(name, onPresent, true);
      for (const name of DID_DISMISS) document.removeEventListener(name, onDismiss, true);
    };
  }, []);
  // A full-screen page belongs to the tab it was opened from.
  const tab = tabOf(pathname);
  useEffect(() => {
    if (tab !== undefined) showSnackbarsOfTab(tab);
  }, [tab]);
}

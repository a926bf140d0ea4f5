import { useIonToast } from '@ionic/react';
import { useMemo, useRef } from 'react';
import './components.css';

/** The id of the tab bar; a snackbar floats above it instead of covering it. */
export const TAB_BAR_ID = 'app-tab-bar';

export interface SnackbarOptions {
  /** One action button, e.g. "Undo". */
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** Milliseconds until it hides by itself; 4000 by default. */
  readonly duration?: number;
}

export interface Snackbar {
  /** Shows the message, replacing a snackbar that is still showing. */
  show(message: string, options?: SnackbarOptions): void;
}

const DEFAULT_DURATION_MS = 4000;

function visibleTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  // A full-screen page hides the shell; anchoring to a hidden bar would float the toast mid-screen.
  if (!bar || bar.offsetParent === null || bar.getBoundingClientRect().height === 0) return undefined;
  return bar;
}

/** The app's one way to show a snackbar: floating, above the tab bar when one is shown. */
export function useSnackbar(): Snackbar {
  const [present, dismiss] = useIonToast();
  const showing = useRef(false);
  return useMemo<Snackbar>(
    () => ({
      show(message, options = {}) {
        const open = async () => {
          if (showing.current) await dismiss();
          // One snackbar at a time app-wide: a newer one replaces one shown from another screen or tile.
          const others = Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar'));
          await Promise.all(others.map((other) => other.dismiss()));
          showing.current = true;
          const anchor = visibleTabBar();
          await present({
            message,
            duration: options.duration ?? DEFAULT_DURATION_MS,
            position: 'bottom',
            ...(anchor ? { positionAnchor: anchor } : {}),
            cssClass: 'app-snackbar',
            swipeGesture: 'vertical',
            buttons: options.action
              ? [{ text: options.action.label, role: 'action', handler: options.action.onTap }]
              : [],
            onDidDismiss: () => {
              showing.current = false;
            },
          });
        };
        void open();
      },
    }),
    [present, dismiss],
  );
}

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppPath } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { useAlert } from '../components/on-demand-overlays';
import { afterOverlayClosed } from './after-overlay';

// Above the route stack's handler (0) and the one that leaves the app (1), below an open sheet's (99, 100).
const GUARD_PRIORITY = 10;

/** Asks "Discard changes?"; resolves true for Discard, false for "Keep editing", once the dialog has gone. */
export function useConfirmDiscard(): () => Promise<boolean> {
  const l10n = useL10n();
  const [presentAlert] = useAlert();
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        let answer = false;
        const gone = (event: Event) => {
          if (!(event.target instanceof Element) || !event.target.classList.contains('discard-changes-dialog')) return;
          document.removeEventListener('ionAlertDidDismiss', gone);
          void afterOverlayClosed().then(() => resolve(answer));
        };
        document.addEventListener('ionAlertDidDismiss', gone);
        void presentAlert({
          header: l10n.discardChangesTitle,
          cssClass: 'discard-changes-dialog',
          // One of the two answers, never a tap beside the dialog.
          backdropDismiss: false,
          buttons: [
            { text: l10n.keepEditing, role: 'cancel' },
            {
              text: l10n.discardChanges,
              role: 'destructive',
              handler: () => {
                answer = true;
              },
            },
          ],
        });
      }),
    [presentAlert, l10n],
  );
}

/**
 * Back from a screen at `path` with work on it: `leave()` goes at once while nothing changed, else only
 * once the user chose Discard. The Android back button asks the same while the screen is shown.
 */
export function useDiscardGuard(path: AppPath, changed: boolean, onLeave: () => void): () => void {
  const confirmDiscard = useConfirmDiscard();
  const latest = useRef({ changed, onLeave });
  // Before the next tap can come: a back right after typing already counts the typing.
  useLayoutEffect(() => {
    latest.current = { changed, onLeave };
  }, [changed, onLeave]);

  const leave = useCallback(() => {
    if (!latest.current.changed) {
      latest.current.onLeave();
      return;
    }
    void confirmDiscard().then((discard) => {
      if (discard) latest.current.onLeave();
    });
  }, [confirmDiscard]);

  useEffect(() => {
    if (!changed) return undefined;
    const onBack = (event: Event): void => {
      // A screen left in another tab's stack stays mounted: only the one on screen asks.
      if (window.location.pathname !== path) return;
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(GUARD_PRIORITY, leave);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [path, changed, leave]);

  return leave;
}

import { useCallback, useEffect, useRef } from 'react';
import type { AppPath } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { useAlert } from '../components/on-demand-overlays';
import { afterOverlayHistory } from '../shell/overlay-order';

// Above the route stack's handler (0) and the one that leaves the app (1), below an open sheet's (99, 100).
const GUARD_PRIORITY = 10;

/** Asks "Discard changes?"; resolves true for Discard, false for "Keep editing". */
export function useConfirmDiscard(): () => Promise<boolean> {
  const l10n = useL10n();
  const [presentAlert] = useAlert();
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: l10n.discardChangesTitle,
          cssClass: 'discard-changes-dialog',
          // One of the two answers, never a tap beside the dialog.
          backdropDismiss: false,
          buttons: [
            { text: l10n.keepEditing, role: 'cancel', handler: () => resolve(false) },
            { text: l10n.discardChanges, role: 'destructive', handler: () => resolve(true) },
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
  useEffect(() => {
    latest.current = { changed, onLeave };
  }, [changed, onLeave]);

  const leave = useCallback(() => {
    if (!latest.current.changed) {
      latest.current.onLeave();
      return;
    }
    void confirmDiscard().then(async (discard) => {
      if (!discard) return;
      // The dialog's own history entry goes first; a step back before that would only close it.
      await afterOverlayHistory();
      latest.current.onLeave();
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

import type { ActionSheetOptions, AlertOptions } from '@ionic/core/components';
import { useCallback, useMemo, useRef } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { createActionSheet, createAlert } from './overlay-elements';
import { useSnackbar } from './snackbar';

type Overlay = Pick<HTMLIonAlertElement, 'present' | 'dismiss' | 'onDidDismiss'>;

/** Shows the overlay; does nothing while one of this hook is opening or open (as Ionic's own hooks). */
type Present<O> = (options: O) => Promise<void>;
type Dismiss = () => Promise<void>;

function useOverlay<O>(create: (options: O) => Promise<Overlay>): readonly [Present<O>, Dismiss] {
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const shown = useRef<Overlay | undefined>(undefined);
  const opening = useRef(false);

  const present = useCallback(
    async (options: O) => {
      if (opening.current || shown.current !== undefined) return;
      opening.current = true;
      try {
        const overlay = await create(options);
        shown.current = overlay;
        void overlay.onDidDismiss().then(() => {
          if (shown.current === overlay) shown.current = undefined;
        });
        void overlay.present();
      } catch {
        // Only the element's code can fail to arrive (no network and no cache, or an update removed it).
        snackbar.show(l10n.shellPartNotLoaded);
      } finally {
        opening.current = false;
      }
    },
    [create, snackbar, l10n],
  );
  const dismiss = useCallback(async () => {
    const overlay = shown.current;
    shown.current = undefined;
    if (overlay !== undefined) await overlay.dismiss();
  }, []);
  return useMemo(() => [present, dismiss] as const, [present, dismiss]);
}

/** An action sheet (a menu of choices sliding up from the bottom), its code fetched on demand. */
export function useActionSheet(): readonly [Present<ActionSheetOptions>, Dismiss] {
  return useOverlay(createActionSheet);
}

/** An alert dialog, its code fetched on demand. */
export function useAlert(): readonly [Present<AlertOptions>, Dismiss] {
  return useOverlay(createAlert);
}

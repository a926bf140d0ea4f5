import { actionSheetController, alertController, type ActionSheetOptions, type AlertOptions } from '@ionic/core/components';
import { useCallback, useMemo, useRef } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { onDemand, type OnDemandCode } from './on-demand';
import { useSnackbar } from './snackbar';

/*
 * Ionic's action sheet and alert, shown through Ionic's own controllers, with the element's code fetched
 * on demand. `useIonActionSheet`/`useIonAlert` from @ionic/react would put both into the first download.
 * Focus, the back button and the texts are Ionic's, as before.
 */

type Overlay = Pick<HTMLIonAlertElement, 'present' | 'dismiss' | 'onDidDismiss'>;

interface OverlayController<O> {
  create(options: O): Promise<Overlay>;
}

/** Shows the overlay (after its code has arrived); does nothing while one of this hook is opening or open. */
type Present<O> = (options: O) => Promise<void>;
type Dismiss = () => Promise<void>;

const actionSheetElement = onDemand(() => import('@ionic/core/components/ion-action-sheet.js').then((module) => module.defineCustomElement));
const alertElement = onDemand(() => import('@ionic/core/components/ion-alert.js').then((module) => module.defineCustomElement));

function useOverlay<O>(element: OnDemandCode<() => void>, controller: OverlayController<O>): readonly [Present<O>, Dismiss] {
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const shown = useRef<Overlay | undefined>(undefined);
  const opening = useRef(false);

  const present = useCallback(
    async (options: O) => {
      if (opening.current || shown.current !== undefined) return;
      opening.current = true;
      try {
        const define = element.current ?? (await element.load());
        define();
        const overlay = await controller.create(options);
        shown.current = overlay;
        void overlay.onDidDismiss().then(() => {
          if (shown.current === overlay) shown.current = undefined;
        });
        await overlay.present();
      } catch {
        // Only the code's fetch can fail here (an app update removed it, no network and no cache).
        snackbar.show(l10n.shellPartNotLoaded);
      } finally {
        opening.current = false;
      }
    },
    [element, controller, snackbar, l10n],
  );
  const dismiss = useCallback(async () => {
    const overlay = shown.current;
    shown.current = undefined;
    if (overlay !== undefined) await overlay.dismiss();
  }, []);
  return useMemo(() => [present, dismiss] as const, [present, dismiss]);
}

/** An action sheet (a menu of choices sliding up from the bottom). */
export function useActionSheet(): readonly [Present<ActionSheetOptions>, Dismiss] {
  return useOverlay(actionSheetElement, actionSheetController);
}

/** An alert dialog. */
export function useAlert(): readonly [Present<AlertOptions>, Dismiss] {
  return useOverlay(alertElement, alertController);
}

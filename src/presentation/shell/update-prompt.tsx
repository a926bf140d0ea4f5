import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { createToast } from '../components/overlay-elements';
import { appUpdateProvider } from '../providers/app-update-providers';

/**
 * "New version — Reload": stays until the user reloads or dismisses it; never reloads by itself.
 * Nothing is in the page until there is something to say (screens count the toasts they show).
 */
export function UpdatePrompt() {
  const apply = useAtomValue(appUpdateProvider);
  const l10n = useL10n();
  const toast = useRef<HTMLIonToastElement | undefined>(undefined);
  const texts = useRef(l10n);

  // The prompt follows a change of language while it is shown.
  useEffect(() => {
    texts.current = l10n;
    if (toast.current === undefined || apply === undefined) return;
    toast.current.message = l10n.updateReady;
    toast.current.buttons = [{ text: l10n.updateReload, handler: () => apply() }];
  }, [l10n, apply]);

  useEffect(() => {
    if (apply === undefined) return undefined;
    let shown = true;
    createToast({
      cssClass: 'app-update-prompt',
      message: texts.current.updateReady,
      position: 'top',
      swipeGesture: 'vertical',
      buttons: [{ text: texts.current.updateReload, handler: () => apply() }],
    }).then(
      (created) => {
        if (!shown) {
          created.remove();
          return;
        }
        toast.current = created;
        void created.onDidDismiss().then(() => {
          if (toast.current === created) toast.current = undefined;
        });
        void created.present();
      },
      (error: unknown) => console.error('Update prompt failed', error),
    );
    return () => {
      shown = false;
      void toast.current?.dismiss();
      toast.current = undefined;
    };
  }, [apply]);
  return null;
}

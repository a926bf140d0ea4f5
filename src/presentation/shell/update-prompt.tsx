import { IonToast } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { appUpdateProvider } from '../providers/app-update-providers';

/** "New version — Reload": stays until the user reloads or dismisses it; never reloads by itself. */
export function UpdatePrompt() {
  const apply = useAtomValue(appUpdateProvider);
  const l10n = useL10n();
  const [dismissed, setDismissed] = useState(false);
  // Nothing in the page until there is something to say: screens count the toasts they show.
  if (apply === undefined) return null;
  return (
    <IonToast
      className="app-update-prompt"
      isOpen={!dismissed}
      message={l10n.updateReady}
      position="top"
      swipeGesture="vertical"
      onDidDismiss={() => setDismissed(true)}
      buttons={[{ text: l10n.updateReload, handler: () => apply() }]}
    />
  );
}

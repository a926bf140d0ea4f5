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
  return (
    <IonToast
      className="app-update-prompt"
      isOpen={apply !== undefined && !dismissed}
      message={l10n.updateReady}
      position="top"
      swipeGesture="vertical"
      onDidDismiss={() => setDismissed(true)}
      buttons={[{ text: l10n.updateReload, handler: () => apply?.() }]}
    />
  );
}

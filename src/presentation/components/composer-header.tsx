import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useL10n } from '../../l10n/l10n-context';
import { ScreenTitle } from './screen-title';

export interface ComposerHeaderProps {
  readonly title: string;
  /** Back throws the composition away. */
  readonly onBack: () => void;
  readonly saveLabel: string;
  readonly saveDisabled: boolean;
  readonly onSave: () => void;
}

/**
 * The title bar of a composer: back on the start, Save on the end. Back is a plain button rather than
 * Ionic's back button, so that pressing it can end the visit before the screen is left.
 */
export function ComposerHeader({ title, onBack, saveLabel, saveDisabled, onSave }: ComposerHeaderProps) {
  const l10n = useL10n();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton className="composer-back" aria-label={l10n.back} title={l10n.back} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <ScreenTitle>{title}</ScreenTitle>
        <IonButtons slot="end">
          <IonButton className="composer-save" disabled={saveDisabled} onClick={onSave}>
            {saveLabel}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

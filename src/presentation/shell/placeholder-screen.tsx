import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { ScreenTitle } from '../components/screen-title';

/** A titled page for a screen that is not built yet; it can be left with the back button. */
export function PlaceholderScreen({ title }: { readonly title: (l10n: AppL10n) => string }) {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/diary" />
          </IonButtons>
          <ScreenTitle>{title(l10n)}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="text-body-medium placeholder-text page-padding">{l10n.comingSoon}</p>
      </IonContent>
    </IonPage>
  );
}

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppL10nEn } from '../../l10n/app-l10n';

// Placeholder until this screen is built; the app frame wires it into its tab.
export function FoodsScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{AppL10nEn.tabFoods}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

import { IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useL10n } from '../../l10n/l10n-context';

// Placeholder until the saved meals are built; its "+" already opens the meal composer in this tab.
export function MealsScreen() {
  const l10n = useL10n();
  return (
    <IonPage id="meals-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.tabMeals}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton routerLink="/meals/new" routerDirection="forward" aria-label={l10n.newMealAction}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

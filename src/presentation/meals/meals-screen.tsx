import { IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useL10n } from '../../l10n/l10n-context';
import { ScreenTitle } from '../components/screen-title';

// Placeholder until the saved meals are built; its "+" already opens the meal composer in this tab.
export function MealsScreen() {
  const l10n = useL10n();
  return (
    <IonPage id="meals-screen">
      <IonHeader>
        <IonToolbar>
          <ScreenTitle>{l10n.tabMeals}</ScreenTitle>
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

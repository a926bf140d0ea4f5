import { IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { add } from 'ionicons/icons';

import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { MealsList } from './meals-list';
import './meals.css';

/** The Meals tab: saved meals, logged in a tap, and the way to compose a new one. */
export function MealsScreen() {
  const l10n = useL10n();
  const router = useIonRouter();
  return (
    <IonPage id="meals-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.tabMeals}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="meals-content">
          <MealsList />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton onClick={() => router.push(Paths.mealsNew, 'forward', 'push')} aria-label={l10n.titleNewMeal} title={l10n.titleNewMeal}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

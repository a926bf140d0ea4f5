import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useStore } from 'jotai';
import { add, barcodeOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';

import { useL10n } from '../../l10n/l10n-context';
import { activeLanguageProvider } from '../providers/app-providers';
import { useCustomFoodSheet } from '../sheets/custom-food-sheet';
import { FoodSearchView } from '../sheets/food-search-view';
import { useLogFoodSheet } from '../sheets/log-food-sheet';
import { useScanForFood } from '../sheets/scan-for-food';
import { useMountedRef } from '../util/use-mounted';
import { ScreenTitle } from '../components/screen-title';

/** The Foods tab: look foods up, scan a product or create one, and log it. */
export function FoodsScreen() {
  const l10n = useL10n();
  const store = useStore();
  const logFood = useLogFoodSheet();
  const customFood = useCustomFoodSheet();
  const scanForFood = useScanForFood();
  const shown = useMountedRef();
  // Hidden only once another screen is fully in front, so nothing goes blank during a transition.
  const [onScreen, setOnScreen] = useState(true);
  useIonViewWillEnter(() => setOnScreen(true));
  useIonViewDidLeave(() => setOnScreen(false));

  const scan = useCallback(async () => {
    const food = await scanForFood();
    if (food !== undefined && shown.current) void logFood.open(food, store.get(activeLanguageProvider));
  }, [shown, scanForFood, logFood, store]);

  return (
    <IonPage id="foods-screen">
      <IonHeader>
        <IonToolbar>
          <ScreenTitle>{l10n.foodsTitle}</ScreenTitle>
          <IonButtons slot="end">
            <IonButton aria-label={l10n.foodsScanBarcode} title={l10n.foodsScanBarcode} onClick={() => void scan()}>
              <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={l10n.foodsCreateCustomFood} title={l10n.foodsCreateCustomFood} onClick={() => void customFood.open()}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="foods-content" scrollY={false}>
        <FoodSearchView
          showScanButton={false}
          autofocus={false}
          onScreen={onScreen}
          onPick={(food, pickedLanguage) => void logFood.open(food, pickedLanguage)}
          onCreateCustomFood={(name) => void customFood.open(name)}
        />
      </IonContent>
      {logFood.sheet}
      {customFood.sheet}
    </IonPage>
  );
}

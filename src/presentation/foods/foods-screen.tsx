/*
 * Places the food search in a tab page and joins what it reports to two sheets that are rendered
 * beside the content. A food picked from the list and a food brought back by a scan both end in
 * the log sheet, together with the language to show it in. The toolbar's add button and the search
 * view's create request both end in the custom food sheet, the latter handing over a name to start
 * from.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai';
import { add, barcodeOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';

import type { Food } from '../../domain/entities/food';
import { useL10n } from '../../l10n/l10n-context';
import { activeLanguageProvider } from '../providers/app-providers';
import { useCustomFoodSheet } from '../sheets/custom-food-sheet';
import { FoodSearchView } from '../sheets/food-search-view';
import { useLogFoodSheet } from '../sheets/log-food-sheet';
import { useScanForFood } from '../sheets/scan-for-food';
import { useMountedRef } from '../util/use-mounted';
import { usePageShown } from '../util/use-page-shown';
import { ScreenTitle } from '../components/screen-title';

/** The Foods tab: look foods up, scan a product or create one, and log it. */
export function FoodsScreen() {
  const l10n = useL10n();
  const store = useStore();
  const logFood = useLogFoodSheet();
  const customFood = useCustomFoodSheet();
  const scanForFood = useScanForFood();
  const shown = useMountedRef();
  const page = useRef<HTMLDivElement>(null);
  const onScreen = usePageShown(page);

  const scan = useCallback(async () => {
    const food = await scanForFood();
    // The scan runs on a route of its own, so this screen may be gone by the time a food arrives;
    // that is why the ref is read after the await. Undefined means the user came back without a
    // product. The language is read here, at the end of the scan, so a change made meanwhile
    // counts.
    if (food !== undefined && shown.current) void logFood.open(food, store.get(activeLanguageProvider));
  }, [shown, scanForFood, logFood, store]);

  // Kept from render to render, so the results drawn already are not drawn again when the screen is
  // (a sheet opening or closing over it).
  const openLogFood = logFood.open;
  const openCustomFood = customFood.open;
  // The language travels with the food from the search view, whereas a scan has to read it from
  // the store.
  const pick = useCallback((food: Food, pickedLanguage: string) => void openLogFood(food, pickedLanguage), [openLogFood]);
  const createCustomFood = useCallback((name: string) => void openCustomFood(name), [openCustomFood]);

  return (
    <IonPage id="foods-screen" ref={page}>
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
          onPick={pick}
          onCreateCustomFood={createCustomFood}
        />
      </IonContent>
      {logFood.sheet}
      {customFood.sheet}
    </IonPage>
  );
}

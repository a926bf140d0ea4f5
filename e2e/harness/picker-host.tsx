// A stand-in composer: the food picker has no screen of its own, so this page opens it the way a meal or
// recipe composer will, and shows what the picker answered. `/scan` here is a stand-in scan screen that
// the test backs out of or answers with a food, through the same route-result hand-over as the real one.
import {
  IonButton,
  IonContent,
  IonPage,
  IonRouterOutlet,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { mountHarness } from './mount-harness';


import { deliverRouteResult, routeResultScreenShown } from '../../src/core/router/push-for-result';
import { Paths } from '../../src/core/router/routes';
import { foodRepositoryProvider } from '../../src/data/providers/food-providers';
import { activeLanguageProvider } from '../../src/presentation/providers/app-providers';
import { useFoodPickerSheet } from '../../src/presentation/sheets/food-picker-sheet';
import { ScreenNavigationProvider } from '../../src/presentation/shell/screen-navigation-provider';

function Composer() {
  const picker = useFoodPickerSheet();
  const language = useAtomValue(activeLanguageProvider);
  const [answer, setAnswer] = useState('none yet');
  return (
    <IonPage>
      <IonContent>
        <IonButton
          onClick={() => {
            setAnswer('waiting');
            void picker.open().then((food) => setAnswer(food === undefined ? 'nothing' : food.displayName(language)));
          }}
        >
          Pick a food
        </IonButton>
        <p data-testid="picked">{answer}</p>
        {picker.sheet}
      </IonContent>
    </IonPage>
  );
}

function ScanStandIn() {
  const router = useIonRouter();
  const store = useStore();
  // As on the real scan screen, Ionic may keep a left page mounted: a visit lasts from enter to leave.
  const [visit, setVisit] = useState(0);
  useIonViewWillEnter(() => setVisit((count) => count + 1));
  useIonViewWillLeave(() => setVisit(0));
  useEffect(() => (visit === 0 ? undefined : routeResultScreenShown(Paths.scan)), [visit]);
  return (
    <IonPage>
      <IonContent>
        <p>Scan stand-in</p>
        <IonButton onClick={() => router.goBack()}>Back</IonButton>
        <IonButton
          onClick={() => {
            void store.get(foodRepositoryProvider).byId('apple').then((food) => {
              deliverRouteResult(Paths.scan, food);
              router.goBack();
            });
          }}
        >
          Scan the apple
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

mountHarness(
  <IonReactRouter>
    <ScreenNavigationProvider>
      <IonRouterOutlet>
        <Route path="/picker.html" element={<Composer />} />
        <Route path={Paths.scan} element={<ScanStandIn />} />
      </IonRouterOutlet>
    </ScreenNavigationProvider>
  </IonReactRouter>,
);

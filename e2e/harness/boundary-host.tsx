// A stand-in for a screen that fails while it draws: the app's error boundary must replace it with a
// message and a way back. "/boundary.html?lang=de" shows it in German.
import { IonButton, IonContent, IonInput, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { mountHarness } from './mount-harness';


import { ScreenErrorBoundary } from '../../src/presentation/components/screen-error-boundary';

function Home() {
  const router = useIonRouter();
  const [draft, setDraft] = useState('');
  return (
    <IonPage>
      <IonContent>
        <IonInput label="Draft" value={draft} onIonInput={(event) => setDraft(String(event.detail.value ?? ''))} />
        <IonButton onClick={() => router.push('/broken', 'forward')}>Open the broken screen</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Broken(): never {
  throw new Error('The stand-in screen failed on purpose');
}

const language = new URLSearchParams(location.search).get('lang') ?? 'en';

mountHarness(
  <IonReactRouter>
    <IonRouterOutlet>
      <Route path="/boundary.html" element={<ScreenErrorBoundary><Home /></ScreenErrorBoundary>} />
      <Route path="/broken" element={<ScreenErrorBoundary><Broken /></ScreenErrorBoundary>} />
    </IonRouterOutlet>
  </IonReactRouter>,
  { language },
);

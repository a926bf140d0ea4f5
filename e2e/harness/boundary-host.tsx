// A stand-in for a screen that fails while it draws: the app's error boundary must replace it with a
// message and a way back. "/boundary.html?lang=de" shows it in German.
import { IonApp, IonButton, IonContent, IonInput, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/core/theme/app-theme.css';

import { applyTheme } from '../../src/core/theme/apply-theme';
import { themeFor } from '../../src/core/theme/app-theme';
import { ThemeProvider } from '../../src/core/theme/theme-context';
import { lookupAppL10n } from '../../src/l10n/app-l10n';
import { L10nProvider } from '../../src/l10n/l10n-context';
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

setupIonicReact({ mode: 'md' });
applyTheme('dark');
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <ThemeProvider theme={themeFor('dark')}>
    <L10nProvider l10n={lookupAppL10n(language)}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/boundary.html" element={<ScreenErrorBoundary><Home /></ScreenErrorBoundary>} />
            <Route path="/broken" element={<ScreenErrorBoundary><Broken /></ScreenErrorBoundary>} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </L10nProvider>
  </ThemeProvider>,
);

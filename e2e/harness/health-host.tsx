// The health card over a stand-in health store, as on a phone with Health Connect: the page's address
// says how the store answers the permission request (?answer=grant or deny) and whether access is
// already granted (&granted=1). The card writes the real profile of this page's own database.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { Provider, createStore, useAtomValue } from 'jotai';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource-variable/geist';
import '../../src/core/theme/app-theme.css';

import { applyTheme } from '../../src/core/theme/apply-theme';
import { themeFor } from '../../src/core/theme/app-theme';
import { ThemeProvider } from '../../src/core/theme/theme-context';
import type { HealthSource } from '../../src/data/sources/health/health-source';
import { lookupAppL10n } from '../../src/l10n/app-l10n';
import { L10nProvider } from '../../src/l10n/l10n-context';
import { HealthCard } from '../../src/presentation/profile/health-card';
import { interfaceLanguageProvider } from '../../src/presentation/providers/app-providers';
import { healthSourceProvider } from '../../src/presentation/providers/health-providers';

const params = new URLSearchParams(window.location.search);
let granted = params.get('granted') === '1';
const standIn: HealthSource = {
  isAvailable: async () => true,
  hasPermissions: async () => granted,
  requestPermissions: async () => {
    // The platform's permission screen takes a moment to answer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    granted = params.get('answer') === 'grant';
    return granted;
  },
  readDay: async () => undefined,
};

function Host() {
  const language = useAtomValue(interfaceLanguageProvider);
  return (
    <ThemeProvider theme={themeFor('dark')}>
      <L10nProvider l10n={lookupAppL10n(language)}>
        <IonApp>
          <IonPage>
            <IonContent>
              <div style={{ padding: 16 }}>
                <HealthCard />
              </div>
            </IonContent>
          </IonPage>
        </IonApp>
      </L10nProvider>
    </ThemeProvider>
  );
}

setupIonicReact({ mode: 'md' });
applyTheme('dark');
const store = createStore();
store.set(healthSourceProvider, standIn);
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <Provider store={store}>
    <Host />
  </Provider>,
);

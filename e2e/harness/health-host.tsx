// The health card over a stand-in health store, as on a phone with Health Connect: the page's address
// says how the store answers the permission request (?answer=grant or deny) and whether access is
// already granted (&granted=1). The card writes the real profile of this page's own database.
import { IonContent, IonPage } from '@ionic/react';
import { createStore } from 'jotai';
import { mountHarness } from './mount-harness';


import type { HealthSource } from '../../src/data/sources/health/health-source';
import { HealthCard } from '../../src/presentation/profile/health-card';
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

const store = createStore();
store.set(healthSourceProvider, standIn);
mountHarness(
  <IonPage>
    <IonContent>
      <div style={{ padding: 16 }}>
        <HealthCard />
      </div>
    </IonContent>
  </IonPage>,
  { store },
);

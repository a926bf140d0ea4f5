import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';

// The charts and their library load with the first visit, not with the app.
const TrendsContent = lazy(() => import('./trends-content'));

/** How the days add up: energy against the target, averages, weight trend and the measured expenditure. */
export function TrendsScreen() {
  const l10n = useL10n();
  return (
    <IonPage id="trends-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Paths.diary} />
          </IonButtons>
          <IonTitle>{l10n.trendsTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Suspense fallback={<IonSpinner className="trends-loading" aria-label={l10n.trendsTitle} />}>
          <TrendsContent />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}

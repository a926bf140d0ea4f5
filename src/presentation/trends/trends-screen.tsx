import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { BackButton } from '../components/back-button';
import { ScreenTitle } from '../components/screen-title';
import { errorText } from '../util/format';

type Loaded = { readonly content: ComponentType } | { readonly error: unknown };

/**
 * How the days add up: energy against the target, averages, weight trend and the measured expenditure.
 * The charts and their library load with the first visit, not with the app. (Loaded by hand rather
 * than with `lazy`: React holds a resolved Suspense boundary back for up to 300 ms.)
 */
export function TrendsScreen() {
  const l10n = useL10n();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    import('./trends-content').then(
      (module) => shown && setLoaded({ content: module.default }),
      (error: unknown) => shown && setLoaded({ error }),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <IonPage id="trends-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={Paths.diary} />
          </IonButtons>
          <ScreenTitle>{l10n.trendsTitle}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loaded === undefined ? <IonSpinner className="trends-loading" aria-label={l10n.trendsTitle} /> : null}
        {loaded !== undefined && 'content' in loaded ? <loaded.content /> : null}
        {loaded !== undefined && 'error' in loaded ? <p className="text-body-medium trends-error">{errorText(loaded.error)}</p> : null}
      </IonContent>
    </IonPage>
  );
}

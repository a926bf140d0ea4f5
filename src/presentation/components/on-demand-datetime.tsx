import type { IonDatetime as IonicDatetime } from '@ionic/react';
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentProps } from 'react';
import { useL10n } from '../../l10n/l10n-context';

const Datetime = lazy(() => import('./ionic-on-demand').then((module) => ({ default: module.IonDatetime })));

/** Ionic's date picker, loaded when first shown; a spinner holds its place meanwhile. */
export function OnDemandDatetime(props: ComponentProps<typeof IonicDatetime>) {
  const l10n = useL10n();
  return (
    <Suspense
      fallback={
        <div className="on-demand-datetime-loading" aria-busy="true">
          <IonSpinner name="circular" aria-label={l10n.shellLoading} />
        </div>
      }
    >
      <Datetime {...props} />
    </Suspense>
  );
}

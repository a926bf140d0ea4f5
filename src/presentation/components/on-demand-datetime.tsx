import type { IonDatetime as IonicDatetime } from '@ionic/react';
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentProps } from 'react';

const Datetime = lazy(() => import('./ionic-on-demand').then((module) => ({ default: module.IonDatetime })));

/** Ionic's date picker, loaded when first shown; a spinner holds its place meanwhile. */
export function OnDemandDatetime(props: ComponentProps<typeof IonicDatetime>) {
  return (
    <Suspense
      fallback={
        <div className="on-demand-datetime-loading" aria-busy="true">
          <IonSpinner name="circular" />
        </div>
      }
    >
      <Datetime {...props} />
    </Suspense>
  );
}

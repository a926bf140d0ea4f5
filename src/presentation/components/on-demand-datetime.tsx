import type { IonDatetime as IonicDatetime } from '@ionic/react';
import type { ComponentProps } from 'react';
import { onDemand, onDemandComponent, OnDemandLoading } from './on-demand';

/** Ionic's date picker, loaded when first shown; a spinner holds its place meanwhile. */
export const OnDemandDatetime = onDemandComponent<ComponentProps<typeof IonicDatetime>>(
  onDemand(() => import('./ionic-on-demand-datetime').then((module) => module.IonDatetime)),
  <OnDemandLoading className="on-demand-datetime-loading" />,
);

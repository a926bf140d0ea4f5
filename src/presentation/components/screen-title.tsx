import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';
import './components.css';

/** The class of every screen's one heading; focus goes there when it has nowhere better to be. */
export const SCREEN_HEADING_CLASS = 'app-screen-heading';

/** The screen's title in its title bar, as the screen's one heading. Long titles wrap instead of being cut. */
export function ScreenTitle({ children }: { readonly children: ReactNode }) {
  return (
    <IonTitle>
      <h1 className={SCREEN_HEADING_CLASS} tabIndex={-1}>
        {children}
      </h1>
    </IonTitle>
  );
}

import { NavContext } from '@ionic/react';
import { useContext, type MouseEvent } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { IonBackButtonElement } from './ionic-on-demand-basics';

/**
 * The title bar's back button, named in the app's language (Ionic's own name is the English "back").
 * It goes back the way @ionic/react's `IonBackButton` does, which would put its element into the first
 * download: through the Ionic router, to `defaultHref` when there is nothing to go back to.
 */
export function BackButton({ defaultHref }: { readonly defaultHref?: string }) {
  const l10n = useL10n();
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLIonBackButtonElement>) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  // Ionic reads the name once, when the button is built: a new language builds it again.
  return <IonBackButtonElement key={l10n.localeName} defaultHref={defaultHref} aria-label={l10n.back} onClick={goBack} />;
}

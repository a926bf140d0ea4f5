import { IonBackButton } from '@ionic/react';
import { useL10n } from '../../l10n/l10n-context';

/** The title bar's back button, named in the app's language (Ionic's own name is the English "back"). */
export function BackButton({ defaultHref }: { readonly defaultHref?: string }) {
  const l10n = useL10n();
  // Ionic reads the name once, when the button is built: a new language builds it again.
  return <IonBackButton key={l10n.localeName} defaultHref={defaultHref} aria-label={l10n.back} />;
}

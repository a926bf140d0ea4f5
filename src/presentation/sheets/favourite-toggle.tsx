/*
 * Draws a star button that adds a food to the favourites or takes it out. The state shown comes
 * from the watched favourites list, overridden by a pending value from the tap until the write has
 * settled.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { Food } from '../../domain/entities/food';
import { favouriteFoodsProvider, favouriteFoodsRepositoryProvider } from '../../data/providers/favourite-providers';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackbar } from '../components/snackbar';
import { useAsyncState } from '../util/async-state';
import { errorText } from '../util/format';

/** The star of a food: starred foods head the Foods tab when nothing is searched. */
export function FavouriteToggle({ food }: { readonly food: Food }) {
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const repository = useAtomValue(favouriteFoodsRepositoryProvider);
  const favourites = useAsyncState(favouriteFoodsProvider);
  // Undefined means no write is under way. False is a real value here, a star being removed, so it
  // has to win over a stored true.
  const [pending, setPending] = useState<boolean | undefined>(undefined);
  // While the list is loading or has failed, the food counts as not starred.
  const stored = favourites.state === 'data' && favourites.data.some((favourite) => favourite.id === food.id);
  // Shows the new state at the tap; the watched list confirms it a moment later.
  const starred = pending ?? stored;
  // Used for the tooltip only. The accessible name stays the same in both states, because
  // aria-pressed already tells whether the star is set.
  const label = starred ? l10n.shortcutsRemoveFavourite : l10n.shortcutsAddFavourite;
  const toggle = () => {
    const next = !starred;
    setPending(next);
    repository
      .setFavourite(food.id, next)
      .catch((error: unknown) => snackbar.show(l10n.foodsSaveFailed(errorText(error))))
      .finally(() => setPending(undefined));
  };
  return (
    <IonButton fill="clear" className="favourite-toggle" aria-pressed={starred ? 'true' : 'false'} aria-label={l10n.shortcutsAddFavourite} title={label} onClick={toggle}>
      <IonIcon slot="icon-only" icon={starred ? star : starOutline} aria-hidden="true" />
    </IonButton>
  );
}

/*
 * Shows a short sheet saying that recipe import is unavailable, with a button to leave it. It has
 * the same open-and-sheet shape as the other sheet hooks, so a caller renders the sheet and awaits
 * open.
 */
import { IonButton } from '@ionic/react';
import { useCallback, type ReactElement } from 'react';

import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { useSheetLauncher } from '../sheets/sheet-launcher';

/** Stands where the recipe import chooser goes until importing is available: it says so, nothing more. */
export function useRecipeImportPlaceholderSheet(): { readonly open: () => Promise<void>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  // There is nothing to pass in, so null serves as the argument and the body checks only that a
  // request exists.
  const { request, isOpen, open, onClosed } = useSheetLauncher<null, undefined>(undefined);
  const sheet = (
    <AppSheet isOpen={isOpen} onClose={onClosed} initialBreakpoint={0.3} breakpoints={[0, 0.3]} label={l10n.mealsImportRecipe} className="recipe-import-placeholder-sheet">
      {request !== undefined && (
        <div className="meals-sheet-body">
          <h2 className="text-headline-small meals-sheet-title">{l10n.mealsImportRecipe}</h2>
          <p className="text-body-medium meals-sheet-subtitle">{l10n.mealsImportUnavailable}</p>
          <IonButton expand="block" fill="clear" onClick={() => request.finish(undefined)}>
            {l10n.back}
          </IonButton>
        </div>
      )}
    </AppSheet>
  );
  // Wrapped so callers need no argument, and memoized so the function stays the same for as long
  // as the launcher's own open does.
  return { open: useCallback(() => open(null), [open]), sheet };
}

/*
 * Runs the detail sheet of one recipe and answers its caller with what to do next. Opening returns
 * a promise that settles with 'edit' or undefined; navigation is left to the caller. Deletion
 * happens here: it goes to the repository, signals the food searches, then finishes the request,
 * while a failure leaves the sheet open.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { createOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactElement } from 'react';

import type { Recipe } from '../../domain/entities/recipe';
import { recipeRepositoryProvider } from '../../data/providers/recipe-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { useSnackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { userFoodsRevisionProvider } from '../providers/search-providers';
import { useSheetLauncher } from '../sheets/sheet-launcher';
import { useMountedRef } from '../util/use-mounted';
import { ComponentLines } from './meal-detail-sheet';
import { recipeDeleteFailure, recipeDetailLine } from './recipe-texts';

/** What the recipe detail asks its caller to do once it has closed. */
export type RecipeDetailAction = 'edit' | undefined;

/**
 * The recipe's detail sheet as an operation: its portions and ingredients, "Edit recipe" (answered as
 * 'edit' once the sheet has closed, so the caller can move on) and "Delete recipe".
 */
export function useRecipeDetailSheet(): { readonly open: (recipe: Recipe) => Promise<RecipeDetailAction>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  // Subscribed rather than passed to open, so ingredient names change with the language even while
  // the sheet is showing.
  const language = useAtomValue(activeLanguageProvider);
  const store = useStore();
  const snackbar = useSnackbar();
  const bumpUserFoods = useSetAtom(userFoodsRevisionProvider);
  const shown = useMountedRef();
  // Settling only after closing matters for 'edit': the caller navigates as soon as the promise
  // resolves, and the sheet should be gone by then.
  const { request, isOpen, open, onClosed } = useSheetLauncher<Recipe, RecipeDetailAction>(undefined, { settleWhenClosed: true });
  const [busy, setBusy] = useState(false);

  const openSheet = useCallback(
    (recipe: Recipe) => {
      // A successful delete leaves busy set, so each opening has to clear it or the buttons would
      // start disabled.
      setBusy(false);
      return open(recipe);
    },
    [open],
  );

  // Deletes the recipe on show. It catches repository errors itself, which is why the button can
  // ignore the returned promise.
  const remove = async () => {
    if (request === undefined || busy) return;
    const texts = l10n;
    setBusy(true);
    try {
      await store.get(recipeRepositoryProvider).delete(request.args.id);
    } catch (error) {
      // The recipe stays; so does the sheet, with a word on why.
      if (!shown.current) return;
      // Frees the buttons so the user can try again or edit instead.
      setBusy(false);
      snackbar.show(recipeDeleteFailure(texts, error));
      return;
    }
    // Its food may have gone with it: searches run again.
    bumpUserFoods((revision) => revision + 1);
    // The search revision was raised whether or not the component is still mounted, because the
    // deletion stands either way; only closing the sheet depends on it.
    if (shown.current) request.finish(undefined);
  };

  // Undefined until a request exists; the check below keeps the body out until then.
  const recipe = request?.args;
  const sheet = (
    <AppSheet isOpen={isOpen} onClose={onClosed} initialBreakpoint={0.6} breakpoints={[0, 0.6, 0.92]} label={recipe?.name} className="recipe-detail-sheet">
      {request !== undefined && recipe !== undefined && (
        <div className="meals-sheet-body" key={request.key}>
          <h2 className="text-headline-small meals-sheet-title">{recipe.name}</h2>
          <p className="text-body-small meals-sheet-subtitle" data-testid="recipe-detail-line">
            {recipeDetailLine(l10n, recipe)}
          </p>
          <h3 className="text-label-large meals-sheet-heading">{l10n.recipesIngredients}</h3>
          <ComponentLines lines={recipe.ingredients.map((ingredient) => ({ name: ingredient.food.displayName(language), grams: ingredient.grams }))} />
          <IonButton expand="block" className="recipes-detail-edit" disabled={busy} onClick={() => request.finish('edit')}>
            <IonIcon slot="start" icon={createOutline} style={{ fontSize: 18 }} aria-hidden="true" />
            {l10n.recipesEditRecipe}
          </IonButton>
          <IonButton expand="block" fill="clear" className="meals-detail-delete" disabled={busy} onClick={() => void remove()}>
            {l10n.recipesDeleteRecipe}
          </IonButton>
        </div>
      )}
    </AppSheet>
  );
  return { open: openSheet, sheet };
}

/*
 * Lists the recipes and connects each card to two flows. Logging turns the recipe into a food and
 * opens the log sheet; tapping the card opens the detail sheet and waits for its answer, which may
 * lead to the recipe editor. Both sheets belong to this component and are shared by the cards.
 */
import { useIonRouter } from '@ionic/react';
import { useStore } from 'jotai';
import { restaurantOutline } from 'ionicons/icons';

import type { Recipe } from '../../domain/entities/recipe';
import { recipesProvider } from '../../data/providers/recipe-providers';
import { passRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { activeLanguageProvider } from '../providers/app-providers';
import { useLogFoodSheet } from '../sheets/log-food-sheet';
import { useAsyncState } from '../util/async-state';
import { useMountedRef } from '../util/use-mounted';
import { EmptyState, ListError } from './empty-state';
import { RecipeCard } from './recipe-card';
import { useRecipeDetailSheet } from './recipe-detail-sheet';
import { materialize } from './recipe-texts';

/** The recipes, newest first; each is logged as its own food through the log food sheet. */
export function RecipesList() {
  const l10n = useL10n();
  const store = useStore();
  const router = useIonRouter();
  const shown = useMountedRef();
  const recipes = useAsyncState(recipesProvider);
  const detail = useRecipeDetailSheet();
  const logFood = useLogFoodSheet();

  const log = (recipe: Recipe) => {
    // Built afresh each time, so its portion labels follow the interface language.
    const language = store.get(activeLanguageProvider);
    // The same language goes to the food and to the sheet, so portion labels and sheet agree.
    void logFood.open(materialize(recipe, language, l10n), language);
  };

  // Waits for the sheet's answer; a plain close or a delete yields undefined and ends here.
  const showDetail = async (recipe: Recipe) => {
    const action = await detail.open(recipe);
    // The wait can outlast this list, for example when the user switches to meals; navigating then
    // would pull them away from where they went.
    if (action !== 'edit' || !shown.current) return;
    // Handed over before the push, so the recipe is already in place when the route opens.
    passRouteData(Paths.mealsRecipe, recipe);
    router.push(Paths.mealsRecipe, 'forward', 'push');
  };

  let body;
  // Stays blank while loading, which keeps the empty hint for a list known to be empty.
  if (recipes.state === 'loading') body = null;
  else if (recipes.state === 'error') body = <ListError error={recipes.error} />;
  else if (recipes.data.length === 0) body = <EmptyState icon={restaurantOutline} title={l10n.recipesNone} subtitle={l10n.recipesNoneHint} />;
  else {
    body = (
      <div className="meals-list" data-testid="recipes-list">
        {recipes.data.map((recipe) => (
          <RecipeCard key={recipe.id} recipe={recipe} onShowDetail={(shownRecipe) => void showDetail(shownRecipe)} onLog={log} />
        ))}
      </div>
    );
  }
  // Both sheets stay mounted whatever the body shows, so deleting the last recipe does not tear
  // down the sheet that is closing.
  return (
    <>
      {body}
      {detail.sheet}
      {logFood.sheet}
    </>
  );
}

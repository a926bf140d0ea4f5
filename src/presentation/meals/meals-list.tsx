/*
 * Shows the saved meals as cards and owns the one detail sheet they share. The state of the meals
 * provider selects the body, and a card hands its meal and language to the sheet.
 */
import { bookmarkOutline } from 'ionicons/icons';

import { mealsProvider } from '../../data/providers/meal-providers';
import { useL10n } from '../../l10n/l10n-context';
import { useAsyncState } from '../util/async-state';
import { EmptyState, ListError } from './empty-state';
import { MealCard } from './meal-card';
import { useMealDetailSheet } from './meal-detail-sheet';

/** The saved meals, newest first, each logged from its card or its detail sheet. */
export function MealsList() {
  const l10n = useL10n();
  const meals = useAsyncState(mealsProvider);
  const detail = useMealDetailSheet();
  let body;
  // Nothing is drawn while loading, so the empty message cannot flash up before the data is known.
  if (meals.state === 'loading') body = null;
  else if (meals.state === 'error') body = <ListError error={meals.error} />;
  else if (meals.data.length === 0) body = <EmptyState icon={bookmarkOutline} title={l10n.mealsNoSavedMeals} subtitle={l10n.mealsNoSavedMealsHint} />;
  else {
    body = (
      <div className="meals-list" data-testid="meals-list">
        {meals.data.map((meal) => (
          <MealCard key={meal.id} meal={meal} onShowDetail={(shownMeal, language) => void detail.open(shownMeal, language)} />
        ))}
      </div>
    );
  }
  // The sheet sits outside the body, so it stays mounted when deleting the last meal swaps the
  // list for the empty state.
  return (
    <>
      {body}
      {detail.sheet}
    </>
  );
}

/*
 * Draws the saved meals according to the state of `mealsProvider`, and owns the one detail sheet
 * that all cards share. A tap on a card opens that sheet; when it answers 'edit', the meal is
 * handed to the composer route.
 */
import { useIonRouter } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';

import type { SavedMeal } from '../../domain/entities/saved-meal';
import { passRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { mealsProvider } from '../../data/providers/meal-providers';
import { useL10n } from '../../l10n/l10n-context';
import { useAsyncState } from '../util/async-state';
import { useMountedRef } from '../util/use-mounted';
import { EmptyState, ListError } from './empty-state';
import { MealCard } from './meal-card';
import { useMealDetailSheet } from './meal-detail-sheet';

/** The saved meals, newest first, each logged from its card or its detail sheet. */
export function MealsList() {
  const l10n = useL10n();
  const meals = useAsyncState(mealsProvider);
  const detail = useMealDetailSheet();
  const router = useIonRouter();
  const shown = useMountedRef();

  const showDetail = async (meal: SavedMeal, language: string) => {
    const action = await detail.open(meal, language);
    // Other answers need no action here, and a list that has gone must not navigate.
    if (action !== 'edit' || !shown.current) return;
    // The composer edits the meal it is handed.
    passRouteData(Paths.mealsNew, meal);
    // Comes after the hand-over because the composer takes the route data when it mounts.
    router.push(Paths.mealsNew, 'forward', 'push');
  };
  // Loading draws nothing, so the "no meals" text does not flash up before the data is there.
  let body;
  if (meals.state === 'loading') body = null;
  else if (meals.state === 'error') body = <ListError error={meals.error} />;
  else if (meals.data.length === 0) body = <EmptyState icon={bookmarkOutline} title={l10n.mealsNoSavedMeals} subtitle={l10n.mealsNoSavedMealsHint} />;
  else {
    body = (
      <div className="meals-list" data-testid="meals-list">
        {meals.data.map((meal) => (
          <MealCard key={meal.id} meal={meal} onShowDetail={(shownMeal, language) => void showDetail(shownMeal, language)} />
        ))}
      </div>
    );
  }
  // The sheet stands outside `body`: when deleting the last meal swaps the list for the empty
  // state, the sheet stays mounted and can close normally.
  return (
    <>
      {body}
      {detail.sheet}
    </>
  );
}

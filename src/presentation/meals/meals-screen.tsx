/*
 * Switches between the saved meals and the recipes, with the choice kept in local state. That one
 * value decides which list is mounted, where the "+" button leads, how it is labelled and whether
 * the import button appears. The import sheet belongs to the screen itself and is opened from the
 * toolbar.
 */
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonLabel, IonPage, IonToolbar } from '@ionic/react';
import { add, downloadOutline } from 'ionicons/icons';
import { useState } from 'react';

import { passRouteData } from '../../core/router/route-data';
import { Paths } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { ScreenTitle } from '../components/screen-title';
import { ChoiceSegment } from '../components/choice-segment';
import { useRecipeImportSheet } from '../sheets/recipe-import-sheet';
import { MealsList } from './meals-list';
import { RecipesList } from './recipes-list';
import './meals.css';

/**
 * The order here is the order of the options handed to the switch. `as const` keeps the literal
 * strings from which the type below is derived.
 */
const MEALS_TABS = ['meals', 'recipes'] as const;
/**
 * Follows the array, so a new entry widens the type. The two-way conditions below would treat that
 * entry as recipes in most places, so they need checking with it.
 */
type MealsTab = (typeof MEALS_TABS)[number];

/** The Meals tab: saved meals and recipes behind a two-way switch, each with its "+" composer. */
export function MealsScreen() {
  const l10n = useL10n();
  // Starts on the meals each time the screen is mounted; the choice is not stored anywhere.
  const [view, setView] = useState<MealsTab>('meals');
  const importSheet = useRecipeImportSheet();

  // Path and label depend on the same value and have to change together, or the button would
  // announce one composer and open the other.
  const composePath = view === 'meals' ? Paths.mealsNew : Paths.mealsRecipe;
  // A new recipe: nothing to edit, nothing imported.
  const clearRecipeData = () => passRouteData(Paths.mealsRecipe, undefined);
  const composeLabel = view === 'meals' ? l10n.titleNewMeal : l10n.titleRecipe;

  // Only the chosen list is mounted, so switching discards the local state of the other one. In
  // the recipes view, the "+" button also clears the recipe route data on its click.
  return (
    <IonPage id="meals-screen">
      <IonHeader>
        <IonToolbar>
          <ScreenTitle>{l10n.tabMeals}</ScreenTitle>
          {view === 'recipes' && (
            <IonButtons slot="end">
              <IonButton aria-label={l10n.mealsImportRecipe} title={l10n.mealsImportRecipe} onClick={() => void importSheet.open()}>
                <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <IonToolbar className="meals-switch-bar">
          <ChoiceSegment
            className="app-segment meals-switch"
            options={MEALS_TABS}
            value={view}
            optionLabel={(option) => <IonLabel>{option === 'meals' ? l10n.mealsViewMeals : l10n.mealsViewRecipes}</IonLabel>}
            onChange={setView}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="meals-content">{view === 'meals' ? <MealsList /> : <RecipesList />}</div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {/* Keyed by view and name: Ionic copies the accessible name into its inner button only once. */}
          <IonFabButton key={`${view}:${composeLabel}`} routerLink={composePath} routerDirection="forward" onClick={view === 'recipes' ? clearRecipeData : undefined} aria-label={composeLabel} title={composeLabel}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {importSheet.sheet}
    </IonPage>
  );
}

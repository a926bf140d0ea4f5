import { IonButton } from '@ionic/react';

import type { Recipe } from '../../domain/entities/recipe';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { recipeCardLine } from './recipe-texts';

/**
 * Both callbacks receive the recipe itself, so a list can pass the same functions to each card.
 */
export interface RecipeCardProps {
  readonly recipe: Recipe;
  readonly onShowDetail: (recipe: Recipe) => void;
  readonly onLog: (recipe: Recipe) => void;
}

/** One recipe: tap for its ingredients, or "Log" a portion of it through the log food sheet. */
export function RecipeCard({ recipe, onShowDetail, onLog }: RecipeCardProps) {
  const l10n = useL10n();
  return (
    <AppCard padding={0} className="meals-card">
      <div className="meals-card-row" data-testid="recipe-card" data-recipe-id={recipe.id}>
        <button type="button" className="meals-card-open" onClick={() => onShowDetail(recipe)}>
          <span className="text-title-medium meals-card-name">{recipe.name}</span>
          <span className="text-body-small meals-card-line">{recipeCardLine(l10n, recipe)}</span>
        </button>
        {/* Keyed by its name: Ionic copies the name onto its inner button once. */}
        <IonButton key={l10n.mealsLogNamed(recipe.name)} className="tonal-button meals-card-log" aria-label={l10n.mealsLogNamed(recipe.name)} onClick={() => onLog(recipe)}>
          {l10n.mealsLog}
        </IonButton>
      </div>
    </AppCard>
  );
}

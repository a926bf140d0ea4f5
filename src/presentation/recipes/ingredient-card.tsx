import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';

import type { IngredientBundle } from '../../domain/entities/ingredient-bundle';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { fmtAmount, fmtKcal } from '../util/format';

export interface IngredientCardProps {
  readonly bundle: IngredientBundle;
  /**
   * Selects the food's display name; the surrounding texts come from the l10n context instead.
   */
  readonly language: string;
  /** Edits the grams, or assigns a food to an ingredient without one. */
  readonly onTap: () => void;
  /**
   * Belongs to a button beside the main one, not inside it, so removing does not also trigger
   * `onTap`.
   */
  readonly onRemove: () => void;
}

/** One ingredient of the recipe composer; one without a food says it needs one. */
export function IngredientCard({ bundle, language, onTap, onRemove }: IngredientCardProps) {
  const l10n = useL10n();
  const { food } = bundle;
  const name = food === undefined ? bundle.name : food.displayName(language);
  return (
    <AppCard padding={0} className="meals-card">
      <div className="meals-card-row" data-testid="ingredient-card" data-assigned={food !== undefined}>
        <button type="button" className="meals-card-open recipes-ingredient-open" onClick={onTap}>
          <span className="text-title-medium meals-card-name composer-card-name">{name}</span>
          {/* The ingredient as the recipe wrote it ("2 EL Butter"), beside the food and grams it became. */}
          {bundle.sourceText !== undefined && bundle.sourceText !== name && <span className="text-body-small composer-card-source">{bundle.sourceText}</span>}
          {food === undefined ? (
            <span className="text-body-small recipes-error-text">{l10n.recipesTapToAssign}</span>
          ) : (
            <span className="text-body-small meals-card-line">
              {fmtAmount(bundle.grams)} g · {fmtKcal(food.nutrientsFor(bundle.grams).effectiveKcal)} kcal
            </span>
          )}
        </button>
        <IonButton fill="clear" className="composer-card-remove recipes-ingredient-remove" aria-label={l10n.mealsRemove(name)} onClick={onRemove}>
          <IonIcon slot="icon-only" icon={close} style={{ fontSize: 18 }} aria-hidden="true" />
        </IonButton>
      </div>
    </AppCard>
  );
}

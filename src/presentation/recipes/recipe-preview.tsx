/*
 * Draws two parts of the recipe screens: a stepper for the number of servings and a card with the
 * nutrition of a draft. Neither keeps state. The stepper reports the wanted count to its parent
 * and shows it once it comes back as `value`, while the card works out its figures from the draft
 * on each render, so a changed draft shows at once.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';

import type { Recipe } from '../../domain/entities/recipe';
import { INPUT_BOUNDS } from '../../domain/services/input-bounds';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { ExtraNutrients } from '../components/extra-nutrients';
import { fmtAmount, fmtKcal } from '../util/format';
import { previewFigures } from './recipe-draft';

/** The servings control: whole servings within their range (1 to 100). */
export function ServingsStepper({ value, onChange }: { readonly value: number; readonly onChange: (value: number) => void }) {
  // The range is kept by disabling the buttons, not by clamping: at 1 the minus is off, at 100 the
  // plus is off, and in between a tap asks for exactly one more or one less. The parent has to
  // pass a whole number, since adding 1 to 2.5 would give 3.5.
  const l10n = useL10n();
  return (
    <div className="recipes-stepper" role="group" aria-label={l10n.recipesServings}>
      <IonButton fill="outline" className="recipes-stepper-button" aria-label={l10n.recipesFewerServings} disabled={value <= INPUT_BOUNDS.servings.min} onClick={() => onChange(value - 1)}>
        <IonIcon slot="icon-only" icon={remove} style={{ fontSize: 18 }} aria-hidden="true" />
      </IonButton>
      <span className="text-title-large recipes-stepper-value" data-testid="servings-value" aria-live="polite">
        {value}
      </span>
      <IonButton fill="outline" className="recipes-stepper-button" aria-label={l10n.recipesMoreServings} disabled={value >= INPUT_BOUNDS.servings.max} onClick={() => onChange(value + 1)}>
        <IonIcon slot="icon-only" icon={add} style={{ fontSize: 18 }} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * `color` is the name of a CSS custom property such as `--app-protein`, not a colour value: it is
 * wrapped in `var()`, so the dot follows the theme. `grams` may be undefined when the amount is
 * unknown, and `fmtAmount` is left to word that.
 */
function Macro({ label, grams, color }: { readonly label: string; readonly grams: number | undefined; readonly color: string }) {
  return (
    <div className="recipes-macro" data-testid="preview-macro">
      <div className="recipes-macro-label">
        <span className="recipes-macro-dot" style={{ backgroundColor: `var(${color})` }} aria-hidden="true" />
        <span className="text-body-small">{label}</span>
      </div>
      <div className="text-title-medium recipes-macro-grams">{fmtAmount(grams)} g</div>
    </div>
  );
}

/** What the draft gives per serving and per 100 g of the cooked dish. */
export function RecipePreview({ draft }: { readonly draft: Recipe }) {
  // The figures come from one `previewFigures` call, so energy, macros, serving weight and the
  // value per 100 g belong to the same state of the draft. Rounding is left to the formatters
  // here; the numbers themselves are passed on as they were computed.
  const l10n = useL10n();
  const figures = previewFigures(draft);
  return (
    <AppCard className="recipes-preview">
      <div className="recipes-preview-head">
        <span className="text-label-large">{l10n.recipesPerServing}</span>
        <span className="text-headline-small" data-testid="preview-kcal">
          {fmtKcal(figures.perServingKcal)} kcal
        </span>
      </div>
      <p className="text-body-small recipes-preview-portions" data-testid="preview-portions">
        {l10n.recipesServingCount(figures.servings)} · {l10n.recipesServingWeight(fmtAmount(figures.servingGrams))}
      </p>
      <div className="recipes-macros">
        <Macro label={l10n.foodsProtein} grams={figures.perServing.proteinG} color="--app-protein" />
        <Macro label={l10n.foodsCarbs} grams={figures.perServing.carbsG} color="--app-carbs" />
        <Macro label={l10n.foodsFat} grams={figures.perServing.fatG} color="--app-fat" />
      </div>
      <ExtraNutrients nutrients={figures.perServing} />
      <p className="text-label-small recipes-preview-per100" data-testid="preview-per100g">
        {l10n.recipesKcalPer100gCooked(fmtKcal(figures.per100gKcal))}
      </p>
    </AppCard>
  );
}

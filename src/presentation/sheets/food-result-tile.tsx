/*
 * Draws a food from the picker's lists as one tappable card. The food supplies its names in the
 * language passed in, its cue decides whether a coloured pill follows the name, and its amounts
 * per 100 g fill the rest. The macronutrients are written twice: short for the eye and hidden from
 * screen readers, then as a spoken sentence that is visually hidden. The tile keeps no state and
 * reports a tap only through its callback.
 */
import { memo } from 'react';
import type { Food } from '../../domain/entities/food';
import { useL10n } from '../../l10n/l10n-context';
import type { AppL10n } from '../../l10n/app-l10n';
import { AppCard } from '../components/app-card';
import { Pill } from '../components/pill';
import { fmtAmount, fmtKcal } from '../util/format';
import { resultCueOf, type ResultCue } from './result-cue';
import './sheets.css';

/**
 * Values are names of CSS custom properties, not colours. The Record type demands an entry for
 * each cue, so a new cue does not compile until it has one.
 */
const CUE_COLOR: Readonly<Record<ResultCue, string>> = {
  recipe: '--app-success',
  estimated: '--app-warning',
  branded: '--app-muted',
};

/**
 * Has no default branch, so a cue added without a text is a type error here rather than an empty
 * pill.
 */
function cueText(l10n: AppL10n, cue: ResultCue): string {
  switch (cue) {
    case 'recipe':
      return l10n.foodsCueRecipe;
    case 'estimated':
      return l10n.foodsCueEstimated;
    case 'branded':
      return l10n.foodsCueBranded;
  }
}

export interface FoodResultTileProps {
  readonly food: Food;
  readonly language: string;
  /**
   * Must stay the same function between renders, since memo compares props by identity; FoodList
   * keeps one per food for this.
   */
  readonly onTap: () => void;
}

/** One search result: name with its cue and macronutrients on the left, energy per 100 g on the right. */
export const FoodResultTile = memo(function FoodResultTile({ food, language, onTap }: FoodResultTileProps) {
  const l10n = useL10n();
  const per100g = food.per100g;
  // Undefined for a food without a cue, which then gets no pill.
  const cue = resultCueOf(food);
  const name = food.displayName(language);
  // An everyday name ("Beer") says which catalogue food stands for it on a second line.
  const catalogueName = food.catalogueName(language);
  const kcal = fmtKcal(per100g.effectiveKcal);
  // The spoken sentence below takes the same three amounts in the same order, so change both
  // together.
  const macros = `${fmtAmount(per100g.proteinG)} ${l10n.foodsProteinShort} · ${fmtAmount(per100g.carbsG)} ${l10n.foodsCarbsShort} · ${fmtAmount(per100g.fatG)} ${l10n.foodsFatShort}`;
  // Named by what it shows, in that order: name, cue, macronutrients, energy.
  return (
    <AppCard padding={[12, 14]} onTap={onTap} className="food-result-tile">
      <div className="food-result-row" data-food-id={food.id} data-generic={food.isGeneric}>
        <div className="food-result-main">
          <div className="food-result-name-row">
            <span className="food-result-name text-title-medium">{name}</span>
            {cue !== undefined && (
              <Pill color={CUE_COLOR[cue]} className="food-result-cue" data={{ 'data-cue': cue }}>
                {cueText(l10n, cue)}
              </Pill>
            )}
          </div>
          {catalogueName !== undefined && <div className="food-result-catalogue-name text-body-small">{catalogueName}</div>}
          <div className="food-result-macros text-body-small" aria-hidden="true">
            {macros}
          </div>
          <span className="visually-hidden">{l10n.foodsMacrosSpoken(fmtAmount(per100g.proteinG), fmtAmount(per100g.carbsG), fmtAmount(per100g.fatG))}</span>
        </div>
        <div className="food-result-energy">
          <div className="food-result-kcal text-title-medium">{kcal}</div>
          <div className="text-label-small">{l10n.foodsKcalPer100g}</div>
        </div>
      </div>
    </AppCard>
  );
});

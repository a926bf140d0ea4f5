import { FOOD_SOURCE_ATTRIBUTION } from '../../domain/entities/enums';
import { Food } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { QUICK_ADD_ID_PREFIX } from '../../domain/entities/quick-add';
import { boundedValue } from '../../domain/services/input-bounds';

export { QUICK_ADD_GRAMS } from '../../domain/entities/quick-add';

export interface QuickAddFields {
  readonly label: string;
  readonly energy: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

// Macros may round up a little against the energy typed beside them.
const MACRO_ENERGY_MARGIN = 1.1;
const MACRO_ENERGY_SLACK_KCAL = 10;

export type QuickAddCheck =
  | { readonly kind: 'ok'; readonly energyKcal: number; readonly proteinG?: number; readonly carbsG?: number; readonly fatG?: number }
  | { readonly kind: 'needsEnergy' }
  | { readonly kind: 'badMacro' }
  | { readonly kind: 'macrosExceedEnergy' };

function optionalMacro(text: string): number | undefined | 'bad' {
  if (text.trim() === '') return undefined;
  return boundedValue('entryMacroG', text) ?? 'bad';
}

/** What the quick-add fields hold: an energy in range, optional macros in range that fit the energy. */
export function checkQuickAdd(fields: QuickAddFields): QuickAddCheck {
  const energyKcal = boundedValue('entryKcal', fields.energy);
  if (energyKcal === undefined) return { kind: 'needsEnergy' };
  const proteinG = optionalMacro(fields.protein);
  const carbsG = optionalMacro(fields.carbs);
  const fatG = optionalMacro(fields.fat);
  if (proteinG === 'bad' || carbsG === 'bad' || fatG === 'bad') return { kind: 'badMacro' };
  const macroKcal = 4 * (proteinG ?? 0) + 4 * (carbsG ?? 0) + 9 * (fatG ?? 0);
  if (macroKcal > energyKcal * MACRO_ENERGY_MARGIN + MACRO_ENERGY_SLACK_KCAL) return { kind: 'macrosExceedEnergy' };
  return { kind: 'ok', energyKcal, proteinG, carbsG, fatG };
}

/**
 * The food behind a quick-add entry: the user's own, estimated, named by the label (or the default),
 * holding in 100 g exactly what was entered. Unentered macros stay unknown, never 0.
 */
export function buildQuickAddFood(
  check: Extract<QuickAddCheck, { kind: 'ok' }>,
  label: string,
  defaultLabel: string,
  dataLanguage: string,
  micros: number,
): Food {
  const name = label.trim() === '' ? defaultLabel : label.trim();
  const id = `${QUICK_ADD_ID_PREFIX}${micros}`;
  return Food.create({
    id,
    source: 'custom',
    sourceId: id,
    names: new Map([
      [dataLanguage, name],
      ['en', name],
    ]),
    isGeneric: false,
    servings: [],
    per100g: NutrientProfile.create({ energyKcal: check.energyKcal, proteinG: check.proteinG, carbsG: check.carbsG, fatG: check.fatG }),
    dataQuality: 'estimated',
    attribution: FOOD_SOURCE_ATTRIBUTION.custom,
  });
}

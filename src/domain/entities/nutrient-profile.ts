import { isMicronutrient, type Micronutrient } from './micronutrient';

/** The seven optional amounts of a profile, in their fixed order. */
export const NUTRIENT_AMOUNT_FIELDS = [
  'energyKcal',
  'proteinG',
  'carbsG',
  'fatG',
  'fiberG',
  'sugarG',
  'satFatG',
] as const;
export type NutrientAmountField = (typeof NUTRIENT_AMOUNT_FIELDS)[number];

export type MicronutrientAmounts =
  | ReadonlyMap<Micronutrient, number>
  | Iterable<readonly [Micronutrient, number]>
  | Partial<Readonly<Record<Micronutrient, number>>>;

export type NutrientProfileInit = {
  readonly [F in NutrientAmountField]?: number | undefined;
} & {
  readonly micros?: MicronutrientAmounts | undefined;
};

export interface MacroEnergyShares {
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

export const KCAL_PER_G_PROTEIN = 4;
export const KCAL_PER_G_CARBS = 4;
export const KCAL_PER_G_FAT = 9;

/** A non-finite number is no amount at all; keeping it would poison every sum it enters. */
function knownOrUndefined(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

function addOptional(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  return (a ?? 0) + (b ?? 0);
}

function microEntries(micros: MicronutrientAmounts): Iterable<readonly [Micronutrient, number]> {
  if (Symbol.iterator in micros) return micros as Iterable<readonly [Micronutrient, number]>;
  return Object.entries(micros) as [Micronutrient, number][];
}

/**
 * Nutrients of some quantity of food (per 100 g, per entry, per day: the owner decides).
 * An unknown amount is `undefined`, never 0; a micronutrient missing from `micros` is unknown.
 */
export class NutrientProfile {
  static readonly EMPTY: NutrientProfile = new NutrientProfile({}, new Map());

  readonly energyKcal: number | undefined;
  readonly proteinG: number | undefined;
  readonly carbsG: number | undefined;
  readonly fatG: number | undefined;
  readonly fiberG: number | undefined;
  readonly sugarG: number | undefined;
  readonly satFatG: number | undefined;
  readonly micros: ReadonlyMap<Micronutrient, number>;

  private constructor(amounts: { readonly [F in NutrientAmountField]?: number | undefined }, micros: ReadonlyMap<Micronutrient, number>) {
    this.energyKcal = amounts.energyKcal;
    this.proteinG = amounts.proteinG;
    this.carbsG = amounts.carbsG;
    this.fatG = amounts.fatG;
    this.fiberG = amounts.fiberG;
    this.sugarG = amounts.sugarG;
    this.satFatG = amounts.satFatG;
    this.micros = micros;
    Object.freeze(this);
  }

  /**
   * Whatever is not given (or is not a finite number) is unknown. Keys that are not micronutrients are
   * dropped: stored and downloaded maps are read through here.
   */
  static create(init: NutrientProfileInit = {}): NutrientProfile {
    const micros = new Map<Micronutrient, number>();
    if (init.micros !== undefined) {
      for (const [key, value] of microEntries(init.micros)) {
        if (isMicronutrient(key) && typeof value === 'number' && Number.isFinite(value)) micros.set(key, value);
      }
    }
    return new NutrientProfile(
      {
        energyKcal: knownOrUndefined(init.energyKcal),
        proteinG: knownOrUndefined(init.proteinG),
        carbsG: knownOrUndefined(init.carbsG),
        fatG: knownOrUndefined(init.fatG),
        fiberG: knownOrUndefined(init.fiberG),
        sugarG: knownOrUndefined(init.sugarG),
        satFatG: knownOrUndefined(init.satFatG),
      },
      micros,
    );
  }

  /** unknown + 5 = 5; unknown + unknown stays unknown. Micronutrients keep this profile's order, new keys follow. */
  plus(other: NutrientProfile): NutrientProfile {
    const micros = new Map(this.micros);
    for (const [key, value] of other.micros) {
      micros.set(key, (micros.get(key) ?? 0) + value);
    }
    return new NutrientProfile(
      {
        energyKcal: addOptional(this.energyKcal, other.energyKcal),
        proteinG: addOptional(this.proteinG, other.proteinG),
        carbsG: addOptional(this.carbsG, other.carbsG),
        fatG: addOptional(this.fatG, other.fatG),
        fiberG: addOptional(this.fiberG, other.fiberG),
        sugarG: addOptional(this.sugarG, other.sugarG),
        satFatG: addOptional(this.satFatG, other.satFatG),
      },
      micros,
    );
  }

  /** Known amounts times the factor, unrounded; unknown stays unknown. */
  scale(factor: number): NutrientProfile {
    const times = (value: number | undefined): number | undefined => (value === undefined ? undefined : value * factor);
    const micros = new Map<Micronutrient, number>();
    for (const [key, value] of this.micros) micros.set(key, value * factor);
    return new NutrientProfile(
      {
        energyKcal: times(this.energyKcal),
        proteinG: times(this.proteinG),
        carbsG: times(this.carbsG),
        fatG: times(this.fatG),
        fiberG: times(this.fiberG),
        sugarG: times(this.sugarG),
        satFatG: times(this.satFatG),
      },
      micros,
    );
  }

  /** The energy to show: the stated energy, else 4/4/9 from the macronutrients, else unknown. */
  get effectiveKcal(): number | undefined {
    if (this.energyKcal !== undefined) return this.energyKcal;
    if (this.proteinG === undefined && this.carbsG === undefined && this.fatG === undefined) return undefined;
    return (
      (this.proteinG ?? 0) * KCAL_PER_G_PROTEIN + (this.carbsG ?? 0) * KCAL_PER_G_CARBS + (this.fatG ?? 0) * KCAL_PER_G_FAT
    );
  }

  /** Parts of the macronutrient energy from protein, carbohydrate and fat; all 0 without macronutrient energy. */
  get macroEnergyShares(): MacroEnergyShares {
    const protein = (this.proteinG ?? 0) * KCAL_PER_G_PROTEIN;
    const carbs = (this.carbsG ?? 0) * KCAL_PER_G_CARBS;
    const fat = (this.fatG ?? 0) * KCAL_PER_G_FAT;
    const total = protein + carbs + fat;
    if (!(total > 0)) return { protein: 0, carbs: 0, fat: 0 };
    return { protein: protein / total, carbs: carbs / total, fat: fat / total };
  }

  /** True when nothing at all is known. */
  get isEmpty(): boolean {
    return NUTRIENT_AMOUNT_FIELDS.every((field) => this[field] === undefined) && this.micros.size === 0;
  }

  /** Same seven amounts (unknown equals only unknown) and the same micronutrients, in any order. */
  equals(other: NutrientProfile): boolean {
    if (this === other) return true;
    if (!NUTRIENT_AMOUNT_FIELDS.every((field) => this[field] === other[field])) return false;
    if (this.micros.size !== other.micros.size) return false;
    for (const [key, value] of this.micros) {
      if (other.micros.get(key) !== value) return false;
    }
    return true;
  }
}

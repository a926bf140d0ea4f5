import type { DataQuality, MealSlot } from './enums';
import type { Food } from './food';
import type { NutrientProfile } from './nutrient-profile';

export interface LoggedFoodInit {
  readonly entryId: number;
  readonly slot: MealSlot;
  readonly grams: number;
  readonly food: Food;
  /** A quality set on this entry alone (e.g. `estimated` from a photo); absent: the food's own applies. */
  readonly qualityOverride?: DataQuality | undefined;
}

/** One diary line: a stored entry joined with its food as currently stored. */
export class LoggedFood {
  readonly entryId: number;
  readonly slot: MealSlot;
  readonly grams: number;
  readonly food: Food;
  readonly qualityOverride: DataQuality | undefined;

  private constructor(init: LoggedFoodInit) {
    this.entryId = init.entryId;
    this.slot = init.slot;
    this.grams = init.grams;
    this.food = init.food;
    this.qualityOverride = init.qualityOverride;
    Object.freeze(this);
  }

  static create(init: LoggedFoodInit): LoggedFood {
    return new LoggedFood(init);
  }

  with(changes: Partial<LoggedFoodInit>): LoggedFood {
    return new LoggedFood({ ...this, ...changes });
  }

  get nutrients(): NutrientProfile {
    return this.food.nutrientsFor(this.grams);
  }

  /** The override when set, else the food's quality. */
  get effectiveQuality(): DataQuality {
    return this.qualityOverride ?? this.food.dataQuality;
  }

  equals(other: LoggedFood): boolean {
    return (
      this.entryId === other.entryId &&
      this.slot === other.slot &&
      this.grams === other.grams &&
      this.food.equals(other.food) &&
      this.qualityOverride === other.qualityOverride
    );
  }
}

/** What a deleted diary entry held, kept to undo the deletion; a restored entry gets a new id. */
export interface DeletedDiaryEntry {
  /** Day key, "YYYY-MM-DD". */
  readonly date: string;
  readonly mealSlot: MealSlot;
  readonly foodId: string;
  readonly grams: number;
  readonly loggedAt: Date;
  readonly qualityOverride?: DataQuality | undefined;
}

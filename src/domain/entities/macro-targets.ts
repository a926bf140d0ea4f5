/** Daily targets for energy and the three macronutrients. */
export class MacroTargets {
  private constructor(
    readonly kcal: number,
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
  ) {
    // Instances can be shared freely, since changed targets need a new object.
    Object.freeze(this);
  }

  /**
   * Named fields keep callers from swapping the four plain numbers; none is range-checked.
   */
  static create(init: {
    readonly kcal: number;
    readonly proteinG: number;
    readonly carbsG: number;
    readonly fatG: number;
  }): MacroTargets {
    return new MacroTargets(init.kcal, init.proteinG, init.carbsG, init.fatG);
  }

  /**
   * Exact comparison without tolerance; a NaN target would make an instance unequal even to
   * itself.
   */
  equals(other: MacroTargets): boolean {
    return (
      this.kcal === other.kcal && this.proteinG === other.proteinG && this.carbsG === other.carbsG && this.fatG === other.fatG
    );
  }
}

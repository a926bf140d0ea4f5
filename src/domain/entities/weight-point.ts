/** One measured body weight for the chart; `date` is the day at local midnight. */
export class WeightPoint {
  private constructor(
    readonly date: Date,
    readonly weightKg: number,
  ) {
    Object.freeze(this);
  }

  static create(init: { readonly date: Date; readonly weightKg: number }): WeightPoint {
    // Own copy: a Date is mutable and this value must not change under its holder.
    return new WeightPoint(new Date(init.date.getTime()), init.weightKg);
  }

  equals(other: WeightPoint): boolean {
    return this.date.getTime() === other.date.getTime() && this.weightKg === other.weightKg;
  }
}

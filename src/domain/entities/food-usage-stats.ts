/** How the whole diary uses each food, keyed by food id. */
export class FoodUsageStats {
  static readonly EMPTY: FoodUsageStats = new FoodUsageStats(new Map(), new Map());

  private constructor(
    /** Number of diary entries of the food, over all days. */
    readonly useCounts: ReadonlyMap<string, number>,
    /** The latest logged time among those entries. */
    readonly lastUsed: ReadonlyMap<string, Date>,
  ) {
    Object.freeze(this);
  }

  static create(init: {
    readonly useCounts?: ReadonlyMap<string, number> | Iterable<readonly [string, number]> | undefined;
    readonly lastUsed?: ReadonlyMap<string, Date> | Iterable<readonly [string, Date]> | undefined;
  }): FoodUsageStats {
    return new FoodUsageStats(new Map(init.useCounts ?? []), new Map(init.lastUsed ?? []));
  }

  get isEmpty(): boolean {
    return this.useCounts.size === 0 && this.lastUsed.size === 0;
  }
}

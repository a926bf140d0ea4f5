/**
 * Burned energy of one day as several apps report it. Fitness trackers and phone apps write overlapping
 * records into the same health store; these functions keep the figure from counting an hour twice.
 */

/** One burned-energy record as read from the health store. */
export interface EnergyRecord {
  /** The app or device that wrote the record; compared as exact text. */
  readonly sourceId: string;
  readonly kcal: number;
  readonly start: Date;
  readonly end: Date;
}

/** One day's burned energy; `burnedKcal` is absent when the day's total is not above 0. */
export interface HealthSummary {
  readonly burnedKcal?: number | undefined;
}

export function healthSummaryOf(kcal: number): HealthSummary {
  return kcal > 0 ? { burnedKcal: kcal } : {};
}

/**
 * Energy of one source's records without double counting: walking them by start (longest first on a
 * tie), a record that starts before the covered time is skipped whole; one that starts at or after it
 * counts fully and extends the coverage.
 */
export function nonOverlappingKcal(records: readonly EnergyRecord[]): number {
  const ordered = [...records].sort(
    (a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime(),
  );
  let coveredUntil: number | undefined;
  let sum = 0;
  for (const record of ordered) {
    const start = record.start.getTime();
    if (coveredUntil !== undefined && start < coveredUntil) continue;
    sum += record.kcal;
    const end = record.end.getTime();
    if (coveredUntil === undefined || end > coveredUntil) coveredUntil = end;
  }
  return sum;
}

/** Records grouped by their exact source id, in first-seen order. */
export function groupBySource(records: readonly EnergyRecord[]): ReadonlyMap<string, readonly EnergyRecord[]> {
  const groups = new Map<string, EnergyRecord[]>();
  for (const record of records) {
    const group = groups.get(record.sourceId);
    if (group === undefined) groups.set(record.sourceId, [record]);
    else group.push(record);
  }
  return groups;
}

/**
 * The day's figure from the one source that reports the most. Sources are never added together: a
 * watch and a phone app that both write total calories would otherwise double the day.
 */
export function dominantSourceEnergyKcal(records: readonly EnergyRecord[]): number {
  let best = 0;
  let any = false;
  for (const group of groupBySource(records).values()) {
    const kcal = nonOverlappingKcal(group);
    if (!any || kcal > best) best = kcal;
    any = true;
  }
  return any ? best : 0;
}

/*
 * Turns one local day's Health Connect records into a single burned-energy summary. Each public
 * method awaits the client's configure before its other client calls. A day read then checks
 * access, reads the records, keeps the total-calorie ones, converts them and hands them to the
 * burned-energy functions. Debug lines are written from the same values just before the summary is
 * returned.
 */
import {
  dominantSourceEnergyKcal,
  groupBySource,
  healthSummaryOf,
  type EnergyRecord,
  type HealthSummary,
} from '../../../domain/services/burned-energy';
import { HEALTH_READ_TYPES, type HealthConnectClient, type HealthConnectRecord } from '../../../platform/health-connect';
import type { HealthSource } from './health-source';

const DAY_SECONDS = 86_400;

export type DebugLog = (line: string) => void;

function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * getMonth counts from 0, hence the + 1: 5 March 2025 gives 2025-3-5. Without padding the text
 * does not sort by date; it is used only in the debug header.
 */
function unpaddedDay(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * A NaN or infinite value becomes 0 here, because a single NaN would turn every sum it enters into
 * NaN.
 */
function toEnergyRecord(record: HealthConnectRecord): EnergyRecord {
  return {
    sourceId: record.sourceId,
    kcal: Number.isFinite(record.value) ? record.value : 0,
    start: record.start,
    end: record.end,
  };
}

/** Burned energy over Health Connect; the client is shared by all days read at once and holds no day state. */
export class HealthConnectSource implements HealthSource {
  constructor(
    private readonly client: HealthConnectClient,
    private readonly debug: DebugLog = (line) => console.debug(line),
  ) {}

  async isAvailable(): Promise<boolean> {
    await this.client.configure();
    return this.client.isAvailable();
  }

  async hasPermissions(): Promise<boolean> {
    await this.client.configure();
    // Only a literal true counts as granted; any other answer reads as no access.
    return (await this.client.hasReadAccess(HEALTH_READ_TYPES)) === true;
  }

  async requestPermissions(): Promise<boolean> {
    await this.client.configure();
    return this.client.requestReadAccess(HEALTH_READ_TYPES);
  }

  async readDay(day: Date): Promise<HealthSummary | undefined> {
    await this.client.configure();
    // Exactly 24 hours from local midnight: on a clock-change day the window ends an hour off midnight.
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const to = new Date(from.getTime() + DAY_SECONDS * 1000);
    try {
      // Missing access gives undefined rather than a summary of 0 kcal, so callers can tell "not
      // readable" from "nothing burned".
      if ((await this.client.hasReadAccess(HEALTH_READ_TYPES)) !== true) return undefined;
      const all = await this.client.readRecords(HEALTH_READ_TYPES, from, to);
      // The read covers all requested types, but only total calories go on; the unfiltered count
      // serves the debug header.
      const calories = all.filter((record) => record.type === 'totalCalories');
      const records = calories.map(toEnergyRecord);
      const kcal = dominantSourceEnergyKcal(records);
      this.writeDiagnostics(day, all.length, calories, records, kcal);
      return healthSummaryOf(kcal);
    } catch {
      return undefined;
    }
  }

  private writeDiagnostics(
    day: Date,
    pointCount: number,
    calories: readonly HealthConnectRecord[],
    records: readonly EnergyRecord[],
    kcal: number,
  ): void {
    this.debug(`MV-HEALTH ===== readDay ${unpaddedDay(day)} | ${pointCount} points =====`);
    for (const record of calories) {
      this.debug(
        `MV-HEALTH   TOTAL_CALORIES_BURNED value=${oneDecimal(toEnergyRecord(record).kcal)} sourceId=${record.sourceId}` +
          ` sourceName=${record.sourceName} from=${record.start.toISOString()} to=${record.end.toISOString()}` +
          ` recordingMethod=${record.recordingMethod ?? 'unknown'}`,
      );
    }
    this.debug('MV-HEALTH   --- naive TOTAL sum per source ---');
    // Per-source sums stand beside the final figure so that sources covering the same hours can be
    // compared.
    for (const [sourceId, group] of groupBySource(records)) {
      const sum = group.reduce((total, record) => total + record.kcal, 0);
      this.debug(`MV-HEALTH   ${sourceId} -> sum=${oneDecimal(sum)} records=${group.length}`);
    }
    this.debug(
      `MV-HEALTH   ===> deduped total=${oneDecimal(kcal)} expenditureKcal=${oneDecimal(kcal)} (dominant source only; active not read)`,
    );
  }
}

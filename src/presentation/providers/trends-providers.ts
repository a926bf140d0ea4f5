import { atom } from 'jotai';
import type { DailyIntake } from '../../domain/entities/daily-intake';
import type { WeightPoint } from '../../domain/entities/weight-point';
import { estimateExpenditure, type ExpenditureEstimate } from '../../domain/services/adaptive-expenditure';
import { TREND_PERIODS, periodStartKey } from '../../domain/services/intake-trends';
import { parseDayKey } from '../../domain/util/day-key';
import { autoDisposedFamily } from '../../data/providers/auto-disposed-family';
import { dailyIntakeProvider } from '../../data/providers/diary-providers';
import { weightHistoryProvider } from '../../data/providers/weight-providers';

/** The longest period the trends offer; the expenditure estimate's 28 days lie within it. */
export const TRENDS_HISTORY_DAYS = Math.max(...TREND_PERIODS);

/** The logged days of the longest trends period ending on the day `todayKey` names. */
export const recentIntakeProvider = autoDisposedFamily((todayKey: string) =>
  atom((get): Promise<readonly DailyIntake[]> | readonly DailyIntake[] => {
    const today = parseDayKey(todayKey) ?? new Date();
    return get(dailyIntakeProvider(`${periodStartKey(today, TRENDS_HISTORY_DAYS)}..${todayKey}`));
  }),
);

/** The adaptive maintenance estimate as of the day `todayKey` names. */
export const expenditureEstimateProvider = autoDisposedFamily((todayKey: string) =>
  atom(async (get): Promise<ExpenditureEstimate> => {
    const [intake, weights] = await Promise.all([
      get(recentIntakeProvider(todayKey)),
      get(weightHistoryProvider) as Promise<readonly WeightPoint[]> | readonly WeightPoint[],
    ]);
    return estimateExpenditure({ intake, weights, today: parseDayKey(todayKey) ?? new Date() });
  }),
);


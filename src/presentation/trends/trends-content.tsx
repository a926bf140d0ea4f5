/*
 * Gathers what the trend cards need and lays them out under a period switch. The chosen period and
 * today's date cut the loaded intake down to one summary, which the energy and averages cards
 * share; the weight card gets the whole history and cuts it itself. The expenditure card takes
 * only the day key and loads its own data, so the period does not affect it.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAppTheme } from '../../core/theme/theme-context';
import type { DailyIntake } from '../../domain/entities/daily-intake';
import type { WeightPoint } from '../../domain/entities/weight-point';
import { TREND_PERIODS, summarizeIntake, type TrendPeriod } from '../../domain/services/intake-trends';
import { dayKey } from '../../domain/util/day-key';
import { targetsProvider } from '../../data/providers/profile-providers';
import { weightHistoryProvider } from '../../data/providers/weight-providers';
import { useL10n } from '../../l10n/l10n-context';
import { ChoiceSegment } from '../components/choice-segment';
import { recentIntakeProvider } from '../providers/trends-providers';
import { useAsyncState } from '../util/async-state';
import { errorText } from '../util/format';
import { AveragesCard, EnergyCard } from './energy-cards';
import { ExpenditureCard } from './expenditure-card';
import { WeightTrendCard } from './weight-trend-card';
import './trends.css';

/**
 * The segment control works with strings, so the periods are turned into text here and back into
 * numbers where days are counted.
 */
const PERIOD_OPTIONS = TREND_PERIODS.map(String) as readonly `${TrendPeriod}`[];
const NO_INTAKE: readonly DailyIntake[] = [];
const NO_WEIGHTS: readonly WeightPoint[] = [];

/** The trends of the chosen period; loaded on demand with the chart library. */
export default function TrendsContent() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const [period, setPeriod] = useState<`${TrendPeriod}`>('30');
  const today = new Date();
  // `today` is a new object at each render, but its day key stays an equal string throughout the
  // day, which makes it the steadier argument for the providers.
  const todayKey = dayKey(today);
  const intakeState = useAsyncState(recentIntakeProvider(todayKey));
  const weightState = useAsyncState(weightHistoryProvider);
  const targets = useAtomValue(targetsProvider);
  const days = Number(period);

  // This return has to stay below the hooks above, since React needs them called in the same order
  // at each render. Failed intake replaces the whole content, the period switch included.
  if (intakeState.state === 'error') return <p className="text-body-medium trends-error">{errorText(intakeState.error)}</p>;
  const intake = intakeState.state === 'data' ? intakeState.data : NO_INTAKE;
  const weights = weightState.state === 'data' ? weightState.data : NO_WEIGHTS;
  const summary = summarizeIntake(intake, today, days);

  return (
    <div className="trends" data-loaded={intakeState.state === 'data' && weightState.state === 'data' ? 'true' : 'false'}>
      <ChoiceSegment
        className="app-segment"
        id="trends-period"
        label={l10n.trendsPeriod}
        options={PERIOD_OPTIONS}
        value={period}
        optionLabel={(option) => l10n.periodDays(Number(option))}
        onChange={setPeriod}
      />
      <EnergyCard summary={summary} targetKcal={targets?.kcal} theme={theme} />
      <AveragesCard summary={summary} />
      <WeightTrendCard weights={weights} today={today} days={days} theme={theme} />
      <ExpenditureCard todayKey={todayKey} />
    </div>
  );
}

/*
 * Charts the weigh-ins of the period beside their trend, with a hidden table carrying the same
 * points. The history passes through three memoized steps: the trend over all weigh-ins, the cut
 * to the period, then the columns for uPlot. Switching the period therefore repeats only the later
 * steps, and the chart keeps its plot because its options do not depend on the period.
 */
import { useMemo } from 'react';
import type uPlot from 'uplot';
import type { AppTheme } from '../../core/theme/app-theme';
import type { WeightPoint } from '../../domain/entities/weight-point';
import { weightTrend } from '../../domain/services/weight-history';
import { addDays, startOfDay } from '../../domain/util/day-key';
import { formatDatePattern } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { fmtAmount } from '../util/format';
import { weightChartOptions } from './trend-chart-options';
import { UPlotChart } from './uplot-chart';

const CHART_HEIGHT = 160;

/** The period's weigh-ins as dots and their smoothed trend as a line; the trend runs over the whole history. */
export function WeightTrendCard({ weights, today, days, theme }: { readonly weights: readonly WeightPoint[]; readonly today: Date; readonly days: number; readonly theme: AppTheme }) {
  const l10n = useL10n();
  // Today counts as one of the days, hence the minus 1: for 30 days the window opens at the start
  // of the day 29 days back. Keeping the time as a number lets the memo below compare it by value,
  // although `today` is a new object at each render.
  const firstDay = addDays(startOfDay(today), -(days - 1)).getTime();
  const trend = useMemo(() => weightTrend(weights), [weights]);
  // The cut comes after the trend is computed, so the first point shown already carries the
  // weigh-ins before the window. Filtering first would restart the trend at each change of period.
  const shown = useMemo(() => trend.filter((point) => point.date.getTime() >= firstDay), [trend, firstDay]);
  const options = useMemo(() => weightChartOptions(theme, l10n.localeName), [theme, l10n.localeName]);
  // Time in seconds, weight and trend, matched by index. uPlot expects the x values in ascending
  // order, so the points have to arrive from the trend oldest first.
  const data = useMemo(
    (): uPlot.AlignedData => [shown.map((point) => point.date.getTime() / 1000), shown.map((point) => point.weightKg), shown.map((point) => point.trendKg)],
    [shown],
  );
  // Both are undefined exactly when the period holds no weigh-in; with a single one they are the
  // same point.
  const first = shown[0];
  const last = shown[shown.length - 1];
  return (
    <AppCard className="trends-card" id="trends-weight">
      <h2 className="text-title-medium">{l10n.weightTrend}</h2>
      {first === undefined || last === undefined ? (
        <p className="text-body-medium trends-muted">{l10n.noWeighIns}</p>
      ) : (
        <>
          <figure className="trends-figure">
            <UPlotChart options={options} data={data} height={CHART_HEIGHT} className="trends-weight-chart" />
            <figcaption className="visually-hidden">{l10n.weightChartSummary(shown.length, fmtAmount(first.trendKg), fmtAmount(last.trendKg))}</figcaption>
            <table className="visually-hidden">
              <thead>
                <tr>
                  <th scope="col">{l10n.chartDayColumn}</th>
                  <th scope="col">{l10n.weighInColumn}</th>
                  <th scope="col">{l10n.trendColumn}</th>
                </tr>
              </thead>
              <tbody>
                {shown.map((point) => (
                  <tr key={point.date.getTime()}>
                    <th scope="row">{formatDatePattern(point.date, 'EEE, d MMM', l10n.localeName)}</th>
                    <td>{fmtAmount(point.weightKg)}</td>
                    <td>{fmtAmount(point.trendKg)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </figure>
          <p className="text-body-small trends-muted">{l10n.weightTrendNote}</p>
        </>
      )}
    </AppCard>
  );
}

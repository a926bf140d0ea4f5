/*
 * Draws the two energy cards of the trends from one intake summary that the caller has already
 * worked out, so chart, hidden table and averages rest on the same days. The energy card turns the
 * summary into uPlot's columns and hands them with memoized options to the chart component, which
 * rebuilds or refreshes by their identity. An unlogged day stays distinct from a day of zero
 * energy throughout: it is a gap in the chart and a text in the table.
 */
import { useMemo } from 'react';
import type uPlot from 'uplot';
import type { AppTheme } from '../../core/theme/app-theme';
import type { IntakeSummary } from '../../domain/services/intake-trends';
import { parseDayKey } from '../../domain/util/day-key';
import { formatDatePattern } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { fmtAmount, fmtKcal, fmtPercent } from '../util/format';
import { energyChartOptions } from './trend-chart-options';
import { UPlotChart } from './uplot-chart';

const CHART_HEIGHT = 180;

/**
 * uPlot's time scale counts in seconds while `getTime` gives milliseconds, hence the division. A
 * key that does not parse lands at 0, the start of 1970, instead of putting NaN on the axis.
 */
function secondsOf(key: string): number {
  return (parseDayKey(key)?.getTime() ?? 0) / 1000;
}

/** The period's daily energy as bars against the target line, with a table of the same for screen readers. */
export function EnergyCard({ summary, targetKcal, theme }: { readonly summary: IntakeSummary; readonly targetKcal: number | undefined; readonly theme: AppTheme }) {
  const l10n = useL10n();
  const days = summary.days.length;
  // A new options object makes the chart component destroy its plot and build another, so this one
  // changes only with the theme, the language or the number of days, which sets the bar width.
  const options = useMemo(() => energyChartOptions(theme, l10n.localeName, days), [theme, l10n.localeName, days]);
  // Three columns of equal length, matched by index: time, energy, target. With a target of 2000,
  // a day of 1800 followed by an unlogged one gives [1800, null] and [2000, 2000]. Without a
  // target the third column is all null, so its line vanishes while the series still line up with
  // the options.
  const data = useMemo(
    (): uPlot.AlignedData => [
      summary.days.map((day) => secondsOf(day.date)),
      summary.days.map((day) => (day.intake === undefined ? null : day.intake.kcal)),
      summary.days.map(() => targetKcal ?? null),
    ],
    [summary, targetKcal],
  );
  const caption = l10n.energyChartSummary(summary.loggedDays, days, fmtKcal(summary.averageKcal));
  return (
    <AppCard className="trends-card" id="trends-energy">
      <div className="trends-card-heading">
        <h2 className="text-title-medium">{l10n.energyPerDay}</h2>
        {targetKcal !== undefined ? (
          <span className="text-body-small trends-target-key">
            <span className="trends-target-swatch" aria-hidden="true" />
            {l10n.targetLine(fmtKcal(targetKcal))}
          </span>
        ) : null}
      </div>
      <figure className="trends-figure">
        <UPlotChart options={options} data={data} height={CHART_HEIGHT} className="trends-energy-chart" />
        <figcaption className="visually-hidden">{caption}</figcaption>
        <table className="visually-hidden">
          <thead>
            <tr>
              <th scope="col">{l10n.chartDayColumn}</th>
              <th scope="col">{l10n.chartKcalColumn}</th>
            </tr>
          </thead>
          <tbody>
            {summary.days.map((day) => (
              <tr key={day.date}>
                <th scope="row">{formatDatePattern(parseDayKey(day.date) ?? new Date(), 'EEE, d MMM', l10n.localeName)}</th>
                <td>{day.intake === undefined ? l10n.notLogged : fmtKcal(day.intake.kcal)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </figure>
    </AppCard>
  );
}

/** Energy and macronutrients per logged day, and how many days were logged. */
export function AveragesCard({ summary }: { readonly summary: IntakeSummary }) {
  const l10n = useL10n();
  const days = summary.days.length;
  // With no logged day there is nothing to average, so a text replaces the figures; the line with
  // the count of logged days appears either way.
  return (
    <AppCard className="trends-card" id="trends-averages">
      <h2 className="text-title-medium">{l10n.averagePerLoggedDay}</h2>
      {summary.loggedDays === 0 ? (
        <p className="text-body-medium trends-muted">{l10n.nothingLogged}</p>
      ) : (
        <>
          <div className="text-headline-small" data-testid="average-kcal">
            {l10n.averageKcal(fmtKcal(summary.averageKcal))}
          </div>
          <div className="text-body-medium" data-testid="average-macros">
            {l10n.averageMacros(fmtAmount(summary.averageProteinG), fmtAmount(summary.averageCarbsG), fmtAmount(summary.averageFatG))}
          </div>
        </>
      )}
      <div className="text-body-small trends-muted" data-testid="days-logged">
        {l10n.daysLogged(summary.loggedDays, days, fmtPercent(summary.loggedShare))}
      </div>
    </AppCard>
  );
}

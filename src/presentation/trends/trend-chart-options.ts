import uPlot from 'uplot';
import type { AppTheme } from '../../core/theme/app-theme';
import { FONT_STACK } from '../../core/theme/app-theme';
import type { LocaleName } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';
import { fmtAmount, fmtKcal } from '../util/format';

const AXIS_FONT = `11px ${FONT_STACK}`;

function dateAxis(theme: AppTheme, locale: LocaleName): uPlot.Axis {
  return {
    stroke: theme.scheme.onSurfaceVariant,
    font: AXIS_FONT,
    size: 28,
    grid: { show: false },
    ticks: { stroke: theme.scheme.outlineVariant, width: 1, size: 4 },
    values: (_, splits) => splits.map((seconds) => formatDatePattern(new Date(seconds * 1000), 'd MMM', locale)),
  };
}

function valueAxis(theme: AppTheme, scale: string, format: (value: number) => string): uPlot.Axis {
  return {
    scale,
    values: (_, splits) => splits.map(format),
    stroke: theme.scheme.onSurfaceVariant,
    font: AXIS_FONT,
    size: 44,
    grid: { stroke: theme.scheme.outlineVariant, width: 1 },
    ticks: { show: false },
  };
}

const QUIET: Pick<uPlot.Options, 'legend' | 'cursor' | 'select'> = {
  legend: { show: false },
  cursor: { show: false },
  select: { show: false, left: 0, top: 0, width: 0, height: 0 },
};

/** Bars of the day's energy (a day without entries draws nothing) and the target as a dashed line. */
export function energyChartOptions(theme: AppTheme, locale: LocaleName, days: number): Omit<uPlot.Options, 'width' | 'height'> {
  const bars = uPlot.paths.bars?.({ size: [days <= 7 ? 0.6 : 0.8, 28], gap: 1 });
  return {
    ...QUIET,
    scales: {
      x: { time: true },
      kcal: { range: (_, __, max) => [0, Math.max(100, max * 1.1)] },
    },
    axes: [dateAxis(theme, locale), valueAxis(theme, 'kcal', fmtKcal)],
    series: [
      {},
      { scale: 'kcal', fill: theme.scheme.primary, stroke: theme.scheme.primary, width: 0, paths: bars, points: { show: false } },
      { scale: 'kcal', stroke: theme.palette.warning, width: 2, dash: [6, 4], points: { show: false }, spanGaps: true },
    ],
  };
}

/** The weigh-ins as dots and their trend as a line. */
export function weightChartOptions(theme: AppTheme, locale: LocaleName): Omit<uPlot.Options, 'width' | 'height'> {
  return {
    ...QUIET,
    scales: {
      x: { time: true },
      kg: {
        range: (_, min, max) => {
          const pad = Math.max(0.5, 0.15 * (max - min));
          return [min - pad, max + pad];
        },
      },
    },
    axes: [dateAxis(theme, locale), valueAxis(theme, 'kg', fmtAmount)],
    series: [
      {},
      {
        scale: 'kg',
        stroke: theme.scheme.onSurfaceVariant,
        paths: () => null,
        points: { show: true, size: 5, width: 1, stroke: theme.scheme.onSurfaceVariant, fill: theme.scheme.surface },
      },
      { scale: 'kg', stroke: theme.scheme.primary, width: 2, points: { show: false }, spanGaps: true },
    ],
  };
}

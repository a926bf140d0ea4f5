/*
 * Builds the uPlot options for the energy and the weight chart, without width and height, which
 * the chart component adds. Both share the date axis, a value axis bound to a named scale and the
 * switched-off extras, and both read the page's text size once per build to scale labels and axis
 * room together. The order of the series must match the order of the data columns the cards
 * supply, with the empty first entry standing for the x values.
 */
import type uPlot from 'uplot';
import type { AppTheme } from '../../core/theme/app-theme';
import { FONT_STACK } from '../../core/theme/app-theme';
import type { LocaleName } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';
import { fmtAmount, fmtKcal } from '../util/format';
import { barPaths } from './uplot-chart';

/** The phone's text size as a factor of the default 16 px, so the canvas labels follow it as the page's text does. */
function textScale(): number {
  // Without a DOM the default size applies. A root size of 20 px gives 1.25; a size that does not
  // parse or is not positive gives 1, so no label gets a NaN or zero font.
  const root = typeof document === 'undefined' ? 16 : Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/**
 * A canvas does not inherit the page's font, so the full font string is spelled out: at a scale of
 * 1.25, 11 px becomes 13.75 and rounds to 14.
 */
const axisFont = (scale: number): string => `${Math.round(11 * scale)}px ${FONT_STACK}`;

function dateAxis(theme: AppTheme, locale: LocaleName, scale: number): uPlot.Axis {
  return {
    stroke: theme.scheme.onSurfaceVariant,
    font: axisFont(scale),
    size: Math.round(28 * scale),
    space: Math.round(50 * scale),
    grid: { show: false },
    ticks: { stroke: theme.scheme.outlineVariant, width: 1, size: 4 },
    // The splits are in seconds, as the x data are, and `Date` wants milliseconds.
    values: (_, splits) => splits.map((seconds) => formatDatePattern(new Date(seconds * 1000), 'd MMM', locale)),
  };
}

function valueAxis(theme: AppTheme, scaleKey: string, format: (value: number) => string, scale: number): uPlot.Axis {
  return {
    scale: scaleKey,
    values: (_, splits) => splits.map(format),
    stroke: theme.scheme.onSurfaceVariant,
    font: axisFont(scale),
    size: Math.round(44 * scale),
    space: Math.round(30 * scale),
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
  // Up to 7 days the bars take 60% of their slot, beyond that 80%, as slots grow narrow; 28 px
  // caps them either way.
  const bars = barPaths(days <= 7 ? 0.6 : 0.8, 28);
  const scale = textScale();
  return {
    ...QUIET,
    scales: {
      x: { time: true },
      kcal: { range: (_, __, max) => [0, Math.max(100, max * 1.1)] },
    },
    axes: [dateAxis(theme, locale, scale), valueAxis(theme, 'kcal', fmtKcal, scale)],
    series: [
      {},
      { scale: 'kcal', fill: theme.scheme.primary, stroke: theme.scheme.primary, width: 0, paths: bars, points: { show: false } },
      { scale: 'kcal', stroke: theme.palette.warning, width: 2, dash: [6, 4], points: { show: false }, spanGaps: true },
    ],
  };
}

/** The weigh-ins as dots and their trend as a line. */
export function weightChartOptions(theme: AppTheme, locale: LocaleName): Omit<uPlot.Options, 'width' | 'height'> {
  const scale = textScale();
  return {
    ...QUIET,
    scales: {
      x: { time: true },
      kg: {
        // The padding is 15% of the span but at least 0.5 on each side. From 70 to 72 the share is
        // only 0.3, so the axis runs from 69.5 to 72.5; a single value of 70 still gets a range of
        // 69.5 to 70.5 instead of an empty one.
        range: (_, min, max) => {
          const pad = Math.max(0.5, 0.15 * (max - min));
          return [min - pad, max + pad];
        },
      },
    },
    axes: [dateAxis(theme, locale, scale), valueAxis(theme, 'kg', fmtAmount, scale)],
    series: [
      {},
      {
        scale: 'kg',
        stroke: theme.scheme.onSurfaceVariant,
        // Returning no path suppresses the connecting line, so only the points of this series are
        // drawn.
        paths: () => null,
        points: { show: true, size: 5, width: 1, stroke: theme.scheme.onSurfaceVariant, fill: theme.scheme.surface },
      },
      { scale: 'kg', stroke: theme.scheme.primary, width: 2, points: { show: false }, spanGaps: true },
    ],
  };
}

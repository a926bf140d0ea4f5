/*
 * Checks that the colours of both themes stay readable. A list of foreground and background pairs
 * is built from a theme's scheme and palette, each pair with the contrast ratio it must reach, and
 * the test gathers those that fall short. The colour functions it relies on are first checked
 * against known values, since a wrong ratio there would make the theme results meaningless.
 */
import { describe, expect, it } from 'vitest';
import { compositeOver, contrastRatio, type AppPalette } from './app-palette';
import { AppTheme, type ColorScheme } from './app-theme';

/** How the pills draw a cue: its colour on a 14 % tint of itself. */
const PILL_TINT = 0.14;

interface Pair {
  readonly what: string;
  readonly fg: string;
  readonly bg: string;
  /** 4.5 for text, 3 for the edges and marks that carry meaning. */
  readonly min: number;
}

/**
 * Gives 33 pairs per theme: 11 fixed ones, then 11 for each of the two grounds. A colour drawn in
 * a new place is covered only once a pair for it is added here.
 */
function pairs(scheme: ColorScheme, palette: AppPalette): Pair[] {
  const text = (what: string, fg: string, bg: string): Pair => ({ what, fg, bg, min: 4.5 });
  const mark = (what: string, fg: string, bg: string): Pair => ({ what, fg, bg, min: 3 });
  const grounds = { surface: scheme.surface, card: scheme.surfaceContainerLow };
  const list: Pair[] = [
    text('text on the surface', scheme.onSurface, scheme.surface),
    text('text on a chip', scheme.onSurface, scheme.surfaceContainer),
    text('snackbar text', scheme.onSurface, scheme.surfaceContainerHigh),
    text('filled button', scheme.onPrimary, scheme.primary),
    text('snackbar action', scheme.primary, scheme.surfaceContainerHigh),
    text('error text', scheme.error, scheme.surface),
    mark('bar fill on its track', scheme.primary, scheme.surfaceContainerHigh),
    mark('selected segment ring on its fill', scheme.onSurfaceVariant, scheme.surfaceContainerHigh),
    mark('focus ring on a selected segment', scheme.primary, scheme.surfaceContainerHigh),
    mark('focus ring on a chip', scheme.primary, scheme.surfaceContainer),
    text('action sheet title on the overlay surface', scheme.onSurfaceVariant, scheme.surface),
  ];
  for (const [ground, bg] of Object.entries(grounds)) {
    list.push(
      text(`secondary text on the ${ground}`, scheme.onSurfaceVariant, bg),
      text(`text button on the ${ground}`, scheme.primary, bg),
      text(`partial tag on the ${ground}`, palette.muted, bg),
      text(`estimated tag on the ${ground}`, palette.warning, bg),
      mark(`field border on the ${ground}`, scheme.fieldOutline, bg),
      mark(`selected segment ring on the ${ground}`, scheme.onSurfaceVariant, bg),
      mark(`focus ring on the ${ground}`, scheme.primary, bg),
    );
    for (const [cue, color] of Object.entries({ recipe: palette.success, branded: palette.muted, estimated: palette.warning, verified: scheme.onSurfaceVariant })) {
      // The tint lets the ground show through, so the pill's background is worked out per ground
      // as an opaque colour, which contrastRatio needs. Light "recipe" on the surface: #107636 at
      // 0.14 over #FFFFFF gives #DEECE3.
      list.push(text(`"${cue}" pill on the ${ground}`, color, compositeOver(color, PILL_TINT, bg)));
    }
  }
  return list;
}

describe('theme contrast', () => {
  it('measures like WCAG', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#16A34A', '#FFFFFF')).toBeCloseTo(3.3, 1);
    // Each channel is 255 - 255 * 0.5 = 127.5, rounded up to 128, hex 80.
    expect(compositeOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
  });

  it.each([AppTheme.light, AppTheme.dark])('meets WCAG AA in the $brightness theme', (theme) => {
    // Ratios are rounded to two decimals before the comparison, so 4.496 counts as 4.5.
    const failing = pairs(theme.scheme, theme.palette)
      .map((pair) => ({ ...pair, ratio: Math.round(contrastRatio(pair.fg, pair.bg) * 100) / 100 }))
      .filter((pair) => pair.ratio < pair.min)
      .map((pair) => `${pair.what}: ${pair.fg} on ${pair.bg} is ${pair.ratio}:1, needs ${pair.min}:1`);
    // Comparing with an empty list makes one run report every failing pair, not just the first.
    expect(failing).toEqual([]);
  });
});

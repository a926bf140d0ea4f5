import { DARK_PALETTE, LIGHT_PALETTE, blendColor, rgbTriplet, type AppPalette } from './app-palette';

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles the app uses. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  /** The border of fields and segmented choices: the only edge that shows them, so it keeps 3:1. */
  readonly fieldOutline: string;
  readonly background: string;
  readonly onBackground: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

// Where a colour of the design would fall below WCAG AA (text 4.5:1, other marks 3:1) it is replaced by
// the nearest shade of it that passes: primary #16A34A gives white text only 3.3:1 and the snackbar's
// action 2.6:1; a border of #E4E4E7 is 1.3:1 on white, too faint to show a field.
export const LIGHT_SCHEME: ColorScheme = Object.freeze({
  primary: '#107636',
  onPrimary: WHITE,
  secondary: '#107636',
  onSecondary: WHITE,
  error: '#DC2626',
  onError: WHITE,
  surface: WHITE,
  onSurface: '#09090B',
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: '#FAFAFA',
  surfaceContainer: '#F4F4F5',
  surfaceContainerHigh: '#E4E4E7',
  // #71717A reads 3.9:1 in the "Verified" pill.
  onSurfaceVariant: '#66666E',
  outline: '#E4E4E7',
  outlineVariant: '#E4E4E7',
  fieldOutline: '#919193',
  background: WHITE,
  onBackground: BLACK,
});

export const DARK_SCHEME: ColorScheme = Object.freeze({
  primary: '#4ADE80',
  onPrimary: '#09090B',
  secondary: '#4ADE80',
  onSecondary: '#09090B',
  error: '#F87171',
  onError: '#09090B',
  surface: '#09090B',
  onSurface: '#FAFAFA',
  surfaceContainerLowest: '#09090B',
  surfaceContainerLow: '#131316',
  surfaceContainer: '#18181B',
  surfaceContainerHigh: '#27272A',
  onSurfaceVariant: '#A1A1AA',
  outline: '#27272A',
  outlineVariant: '#3F3F46',
  fieldOutline: '#656567',
  background: '#121212',
  onBackground: WHITE,
});

export const TEXT_STYLE_NAMES = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
  /** Drawn in on-surface-variant instead of on-surface. */
  readonly variant: boolean;
}

export const TEXT_STYLES: Readonly<Record<TextStyleName, TextStyle>> = Object.freeze({
  displaySmall: { size: 32, weight: 700, letterSpacing: -0.5, variant: false },
  headlineMedium: { size: 24, weight: 700, letterSpacing: -0.4, variant: false },
  headlineSmall: { size: 20, weight: 600, letterSpacing: -0.3, variant: false },
  titleLarge: { size: 18, weight: 600, letterSpacing: -0.2, variant: false },
  titleMedium: { size: 15, weight: 600, letterSpacing: 0, variant: false },
  bodyLarge: { size: 15, weight: 400, letterSpacing: 0, variant: false },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0, variant: false },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0, variant: true },
  labelLarge: { size: 14, weight: 600, letterSpacing: 0, variant: false },
  labelMedium: { size: 12, weight: 500, letterSpacing: 0, variant: true },
  labelSmall: { size: 11, weight: 500, letterSpacing: 0, variant: true },
});

export const LINE_HEIGHT = 1.25;
export const FONT_STACK = "'Geist Variable', 'Geist', system-ui, sans-serif";

export interface AppTheme {
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  readonly palette: AppPalette;
  /** Colour of the system status-bar icons the theme asks for. */
  readonly statusBarIcons: 'dark' | 'light';
  /** The CSS custom properties that draw this theme: Ionic's variables and our own `--app-*`. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function ionColor(name: string, base: string, contrast: string, surface: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: blendColor(base, surface, 0.12),
    [`--ion-color-${name}-tint`]: blendColor(base, surface === WHITE ? BLACK : WHITE, 0.1),
  };
}

function cssVariables(scheme: ColorScheme, palette: AppPalette): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) {
    own[`--app-${kebab(role)}`] = value;
    own[`--app-${kebab(role)}-rgb`] = rgbTriplet(value);
  }
  for (const [field, value] of Object.entries(palette)) {
    own[`--app-${field}`] = value;
    own[`--app-${field}-rgb`] = rgbTriplet(value);
  }
  // Ionic mixes its greys from background and text in steps of 5 %.
  const steps: Record<string, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    steps[`--ion-background-color-step-${step}`] = blendColor(scheme.surface, scheme.onSurface, step / 1000);
    steps[`--ion-text-color-step-${step}`] = blendColor(scheme.onSurface, scheme.surface, step / 1000);
    steps[`--ion-color-step-${step}`] = blendColor(scheme.surface, scheme.onSurface, step / 1000);
  }
  return {
    ...own,
    ...steps,
    ...ionColor('primary', scheme.primary, scheme.onPrimary, scheme.surface),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary, scheme.surface),
    ...ionColor('danger', scheme.error, scheme.onError, scheme.surface),
    ...ionColor('success', palette.success, scheme.onPrimary, scheme.surface),
    ...ionColor('warning', palette.warning, scheme.onPrimary, scheme.surface),
    ...ionColor('medium', scheme.onSurfaceVariant, scheme.surface, scheme.surface),
    ...ionColor('light', scheme.surfaceContainer, scheme.onSurface, scheme.surface),
    '--ion-font-family': FONT_STACK,
    '--ion-background-color': scheme.surface,
    '--ion-background-color-rgb': rgbTriplet(scheme.surface),
    '--ion-text-color': scheme.onSurface,
    '--ion-text-color-rgb': rgbTriplet(scheme.onSurface),
    '--ion-border-color': scheme.outline,
    '--ion-toolbar-background': scheme.surface,
    '--ion-toolbar-color': scheme.onSurface,
    '--ion-toolbar-border-color': scheme.outline,
    '--ion-tab-bar-background': scheme.surface,
    '--ion-tab-bar-color': scheme.onSurfaceVariant,
    '--ion-tab-bar-color-selected': scheme.onSurface,
    '--ion-tab-bar-border-color': scheme.outline,
    '--ion-item-background': 'transparent',
    '--ion-item-border-color': scheme.outline,
    '--ion-card-background': scheme.surfaceContainerLow,
    '--ion-overlay-background-color': scheme.surface,
    '--ion-placeholder-color': scheme.onSurfaceVariant,
    '--ion-placeholder-opacity': '1',
  };
}

function buildTheme(brightness: Brightness, statusBarIcons: 'dark' | 'light', palette: AppPalette, scheme: ColorScheme): AppTheme {
  return Object.freeze({ brightness, scheme, palette, statusBarIcons, cssVariables: Object.freeze(cssVariables(scheme, palette)) });
}

export const AppTheme = Object.freeze({
  light: buildTheme('light', 'dark', LIGHT_PALETTE, LIGHT_SCHEME),
  dark: buildTheme('dark', 'light', DARK_PALETTE, DARK_SCHEME),
});

export function themeFor(brightness: Brightness): AppTheme {
  return brightness === 'light' ? AppTheme.light : AppTheme.dark;
}

/** Titles from this size on grow by at most 16 px with the text size, as Android scales large text less. */
const LARGE_TEXT_PX = 18;

/** A size in rem, so the device's text size scales it; large titles grow less, as on Android. */
export function scaledSize(px: number): string {
  const rem = `${px / 16}rem`;
  return px >= LARGE_TEXT_PX ? `min(${rem}, ${px + 16}px)` : rem;
}

/** The class on <html> that selects a theme's variables. */
export function themeClass(brightness: Brightness): string {
  return `app-theme-${brightness}`;
}

/**
 * One style sheet with both themes and the type scale; built once, switched by the class on <html>. Sizes
 * are in rem, so the device's text size setting scales them.
 */
export function themeStyleSheet(): string {
  const block = (theme: AppTheme) =>
    `:root.${themeClass(theme.brightness)} {\n  color-scheme: ${theme.brightness};\n` +
    Object.entries(theme.cssVariables)
      .map(([name, value]) => `  ${name}: ${value};`)
      .join('\n') +
    '\n}';
  const typeScale = TEXT_STYLE_NAMES.map((name) => {
    const style = TEXT_STYLES[name];
    return (
      `.text-${kebab(name)} { font-family: var(--ion-font-family); font-size: ${scaledSize(style.size)}; font-weight: ${style.weight}; ` +
      `letter-spacing: ${style.letterSpacing}px; line-height: ${LINE_HEIGHT}; ` +
      `color: var(${style.variant ? '--app-on-surface-variant' : '--app-on-surface'}); }`
    );
  });
  return [block(AppTheme.light), block(AppTheme.dark), ...typeScale].join('\n');
}

/** The six colours that carry meaning, as opaque #RRGGBB. */
export interface AppPalette {
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
  readonly success: string;
  readonly muted: string;
  readonly warning: string;
}

export const PALETTE_FIELDS = ['protein', 'carbs', 'fat', 'success', 'muted', 'warning'] as const satisfies readonly (keyof AppPalette)[];

// The cues are small text on a faint tint of their own colour: the light shades of the design (#16A34A,
// #71717A, #EA580C) are darkened to the nearest shade that reads at 4.5:1 there.
export const LIGHT_PALETTE: AppPalette = Object.freeze({
  protein: '#2563EB',
  carbs: '#D97706',
  fat: '#9333EA',
  success: '#107636',
  muted: '#66666E',
  warning: '#AF4209',
});

export const DARK_PALETTE: AppPalette = Object.freeze({
  protein: '#60A5FA',
  carbs: '#FBBF24',
  fat: '#C084FC',
  success: '#4ADE80',
  muted: '#A1A1AA',
  warning: '#FB923C',
});

function channels(hex: string): readonly [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** "#RRGGBB" as "r, g, b", the form Ionic's *-rgb variables take. */
export function rgbTriplet(hex: string): string {
  return channels(hex).join(', ');
}

/** A linear blend of two colours; t = 0 gives a, t = 1 gives b. */
export function blendColor(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const mixed = from.map((channel, i) => Math.round(channel + ((to[i] ?? channel) - channel) * t));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function luminance(hex: string): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels(hex);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The opaque colour that `color` at `alpha` gives over `background`. */
export function compositeOver(color: string, alpha: number, background: string): string {
  return blendColor(background, color, alpha);
}

function isPalette(value: unknown): value is AppPalette {
  return (
    typeof value === 'object' &&
    value !== null &&
    PALETTE_FIELDS.every((field) => typeof (value as Record<string, unknown>)[field] === 'string')
  );
}

/** Each colour blended by t towards the other palette; anything that is not a palette leaves this one as it is. */
export function blendPalette(palette: AppPalette, other: unknown, t: number): AppPalette {
  if (!isPalette(other)) return palette;
  const entries = PALETTE_FIELDS.map((field) => [field, blendColor(palette[field], other[field], t)] as const);
  return Object.freeze(Object.fromEntries(entries) as unknown as AppPalette);
}

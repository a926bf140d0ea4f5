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

export const LIGHT_PALETTE: AppPalette = Object.freeze({
  protein: '#2563EB',
  carbs: '#D97706',
  fat: '#9333EA',
  success: '#16A34A',
  muted: '#71717A',
  warning: '#EA580C',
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

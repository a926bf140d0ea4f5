/*
 * Checks the palette arithmetic: exact end palettes at 0 and 1, rounded channels in between, and
 * an untouched palette when the other value is not a full one.
 */
import { describe, expect, it } from 'vitest';
import { DARK_PALETTE, LIGHT_PALETTE, blendColor, blendPalette, rgbTriplet } from './app-palette';

describe('palette blend', () => {
  it.each([
    [0, LIGHT_PALETTE],
    [1, DARK_PALETTE],
  ])('at %s gives the end palette', (t, expected) => {
    expect(blendPalette(LIGHT_PALETTE, DARK_PALETTE, t)).toEqual(expected);
  });

  it('blends each channel linearly', () => {
    // At 0.5 red is 127.5, which rounds up to 128, hex 80.
    expect(blendColor('#000000', '#FF8040', 0.5)).toBe('#804020');
    expect(blendPalette(LIGHT_PALETTE, DARK_PALETTE, 0.5).protein).toBe(blendColor('#2563EB', '#60A5FA', 0.5));
  });

  it.each([undefined, null, 3, { protein: '#000000' }])('keeps the palette when blended with %j', (other) => {
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(blendPalette(LIGHT_PALETTE, other, 0.5)).toBe(LIGHT_PALETTE);
  });

  it('writes Ionic rgb triplets', () => {
    expect(rgbTriplet('#16A34A')).toBe('22, 163, 74');
  });
});

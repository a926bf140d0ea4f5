/*
 * Checks the pure helpers behind the diary's day title, pager height, split bar and micronutrient
 * card. Each case passes plain values in and compares what comes back, so no component is rendered
 * and the clock is a fixed argument. The cases mix ordinary input with edges such as empty maps,
 * zero shares and missing positions.
 */
import { describe, expect, it } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { AppL10nDe, AppL10nEn } from '../../l10n/app-l10n';
import { carouselHeight, dateLabel, microsQualityTag, shownMicronutrients, splitBarSegments } from './diary-layout';

describe('dateLabel', () => {
  // Months count from 0, so this is 8 March at 8:30. The days below are midnights: 7 March lies
  // 32.5 hours back and must still read as yesterday, because calendar days count, not elapsed
  // hours.
  const now = new Date(2025, 2, 8, 8, 30);
  it.each([
    [new Date(2025, 2, 8), 'Today', 'Heute'],
    [new Date(2025, 2, 7), 'Yesterday', 'Gestern'],
    [new Date(2025, 2, 6), 'Thu, 6 Mar', 'Do., 6. März'],
    [new Date(2024, 11, 31), 'Tue, 31 Dec', 'Di., 31. Dez.'],
  ])('%s', (day, english, german) => {
    expect(dateLabel(day, now, AppL10nEn)).toBe(english);
    expect(dateLabel(day, now, AppL10nDe)).toBe(german);
  });
});

describe('carouselHeight', () => {
  const both = new Map([
    [0, 300],
    [1, 200],
  ]);
  // The 250 comes from 300 + (200 - 300) * 0.5. In the last case page 1 has no height, so both
  // ends are 300 and the position has no effect.
  it.each<[string, Map<number, number>, number, number | undefined, number]>([
    ['unmeasured pages use 220', new Map(), 0, 0.5, 220],
    ['halfway between 300 and 200 is 250', both, 0, 0.5, 250],
    ['a settled page uses its own height', both, 1, 1, 200],
    ['without a pager position the current page decides', both, 1, undefined, 200],
    ['a page not yet measured borrows the current one', new Map([[0, 300]]), 0, 0.4, 300],
  ])('%s', (_name, heights, page, position, expected) => {
    expect(carouselHeight(heights, page, position)).toBeCloseTo(expected, 6);
  });
});

describe('splitBarSegments', () => {
  it('gives equal segments for equal shares and none for a zero share', () => {
    expect(splitBarSegments([[0.5, 'p'], [0.5, 'c'], [0, 'f']])).toEqual([
      { color: 'p', flex: 500 },
      { color: 'c', flex: 500 },
    ]);
  });

  it('keeps a tiny share visible and plain when there is no energy', () => {
    // 999.9 rounds to 1000, while 0.1 rounds to 0 and is lifted to 1. The widths may therefore
    // total 1001; they are only relative.
    expect(splitBarSegments([[0.9999, 'p'], [0.0001, 'f']])).toEqual([
      { color: 'p', flex: 1000 },
      { color: 'f', flex: 1 },
    ]);
    expect(splitBarSegments([[0, 'p'], [0, 'c'], [0, 'f']])).toEqual([]);
  });

  it('rounds halves away from zero', () => {
    // The products are 12.5 and 987.5, and both go up.
    expect(splitBarSegments([[0.0125, 'p'], [0.9875, 'c']]).map((segment) => segment.flex)).toEqual([13, 988]);
  });
});

describe('micronutrient card', () => {
  it('shows only amounts above 0 in the fixed order', () => {
    // Sodium is given first but comes out second: the order follows the MICRONUTRIENTS list, not
    // the profile.
    const profile = NutrientProfile.create({ micros: { sodium: 5, vitaminC: 12, iron: 0 } });
    expect(shownMicronutrients(profile)).toEqual(['vitaminC', 'sodium']);
  });

  it.each([
    ['estimated', true, 'estimated'],
    ['partial', true, 'partial'],
    ['verified', true, undefined],
    ['estimated', false, undefined],
  ] as const)('a %s day with micronutrients shown: %s gives %s', (quality, anyShown, expected) => {
    expect(microsQualityTag(quality, anyShown)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { filterDecimalInput } from './decimal-input';

describe('filterDecimalInput', () => {
  it.each([
    ['12,5', '125'],
    ['12.5', '12.5'],
    ['-3', '3'],
    ['1e5', '15'],
    [' 4 g', '4'],
    ['..', '..'],
    ['7a5.b2', '75.2'],
    [' 1 2 ', '12'],
    ['٣', ''],
  ])('%j → %j', (typed, kept) => {
    expect(filterDecimalInput(typed)).toBe(kept);
  });
});

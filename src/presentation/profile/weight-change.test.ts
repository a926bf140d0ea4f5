import { describe, expect, it } from 'vitest';
import { weightChangeText } from './weight-change';

describe('weightChangeText', () => {
  it.each([
    [-1.5, '-1.5'],
    [1.5, '+1.5'],
    [0, '0'],
    [80.3 - 80.2, '+0.1'],
    [-2, '-2'],
    // Rounds to nothing: no sign and no decimals on a zero.
    [0.01, '0'],
    [-0.01, '0'],
  ])('%d → %s', (change, expected) => {
    expect(weightChangeText(change)).toBe(expected);
  });
});

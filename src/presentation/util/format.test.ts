import { describe, expect, it } from 'vitest';
import { fmtAmount, fmtKcal, fmtPercent } from './format';

describe('fmtAmount', () => {
  it.each<[number | undefined, string]>([
    [100.0, '100'],
    [99.95, '100.0'],
    [12.5, '12.5'],
    [12.04, '12.0'],
    [0.3, '0.3'],
    [0, '0'],
    [-3, '-3'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
    [376.78125, '376.8'],
    [1234567, '1234567'],
    [undefined, '\u2013'],
    [Number.NaN, '\u2013'],
  ])('%s → %s', (value, expected) => {
    expect(fmtAmount(value)).toBe(expected);
  });
});

describe('fmtKcal', () => {
  it.each<[number | undefined, string]>([
    [89.5, '90'],
    [129.5, '130'],
    [129.49, '129'],
    [2662.125, '2662'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
    [undefined, '\u2013'],
  ])('%s → %s', (value, expected) => {
    expect(fmtKcal(value)).toBe(expected);
  });
});

describe('fmtPercent', () => {
  it.each<[number | undefined, string]>([
    [0.125, '13%'],
    [1.5, '150%'],
    [2, '200%'],
    [0, '0%'],
    [0.004, '0%'],
    [0.005, '1%'],
    [undefined, '\u2013'],
  ])('%s → %s', (value, expected) => {
    expect(fmtPercent(value)).toBe(expected);
  });
});

/*
 * Checks three readers of typed numbers: the two parse functions answer undefined for whatever
 * they refuse, while readDecimal tells empty text from invalid text. A 1 with 400 zeros separates
 * them further: parseDecimal refuses it, readDecimal reports Infinity.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseWholeNumber, readDecimal } from './number-parse';

describe('parseDecimal', () => {
  // Number() alone would accept "-3" and "1e3"; the pattern tested before the conversion turns
  // them away.
  it.each([
    ['75', 75],
    ['72.5', 72.5],
    ['72.', 72],
    ['.5', 0.5],
    [' 12 ', 12],
    ['0', 0],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['7,5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    [`1${'0'.repeat(400)}`, undefined],
  ])('%j → %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('parseWholeNumber', () => {
  // Twenty nines pass the digit pattern but exceed the largest safe integer, 2^53 − 1.
  it.each([
    ['30', 30],
    ['007', 7],
    ['30.5', undefined],
    ['30.', undefined],
    ['', undefined],
    ['-1', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('readDecimal', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['12.5', { kind: 'number', value: 12.5 }],
    [`1${'0'.repeat(400)}`, { kind: 'number', value: Infinity }],
    ['1e3', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
  ])('%j → %j', (text, expected) => {
    expect(readDecimal(text)).toEqual(expected);
  });
});

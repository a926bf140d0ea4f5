/*
 * Checks the text side of food search: tolerance for one typo, the query as a name spells it, and
 * how much a name reads like an everyday food.
 */
import { describe, expect, it } from 'vitest';
import { correctedQuery, typicality, TYPICALITY_MAX, withinOneEdit } from './search-match';

describe('withinOneEdit', () => {
  it.each([
    ['banana', 'banana', true],
    ['bananna', 'banana', true], // extra
    ['brocoli', 'broccoli', true], // missing
    ['bananne', 'banane', true], // wrong
    ['bnaana', 'banana', true], // swapped
    ['käse', 'kase', true],
    ['bnanaa', 'banana', false],
    ['apple', 'apricot', false],
    ['', 'a', true],
    ['ab', 'cd', false],
  ])('%s ~ %s: %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
    // The arguments are swapped because an edit must count the same in both directions: an extra
    // letter one way is a missing one the other.
    expect(withinOneEdit(b, a)).toBe(expected);
  });
});

describe('correctedQuery', () => {
  // One word without a match spoils the whole query: "bananna" can be corrected, but "cooked" has
  // no counterpart in "bananas raw".
  it.each([
    ['bananas raw', 'bananna', 'banana'],
    ['chicken breast cooked', 'chiken breast', 'chicken breast'],
    ['banana', 'banana', undefined], // nothing to correct
    ['apple', 'appel', 'apple'],
    ['pear', 'paer', undefined], // too short for a typo
    ['bananas raw', 'bananna cooked', undefined],
  ])('%s for %s → %s', (name, q, expected) => {
    expect(correctedQuery(name, q)).toBe(expected);
  });
});

describe('typicality', () => {
  it('prefers the plain, little-qualified form whose head is the query', () => {
    // In this order the names score 530, 470, 310, 240 and 120.
    const order = ['Milk, whole', 'Milk, whole, 3.25% milkfat', 'Milk, dry, whole', 'Milk shakes, thick chocolate', 'Buttermilk, dried'];
    const scores = order.map((name) => typicality(name, 'milk'));
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(typicality('Rice, white, cooked', 'rice')).toBeGreaterThan(typicality('Rice bran, crude', 'rice'));
    // A close call, 370 against 340: "Käsekuchen" gets no head points but full points for having
    // no qualifiers and for being plain.
    expect(typicality('Käse, Gouda', 'kase')).toBeGreaterThan(typicality('Käsekuchen', 'kase'));
    expect(Math.max(...scores)).toBeLessThanOrEqual(TYPICALITY_MAX);
  });
});

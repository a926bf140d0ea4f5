/*
 * Runs generated text through the shared number field and its range check, looking for any input
 * that ends up as an unusable number. One property feeds whole texts, as a paste would, and the
 * other builds the field key by key. Both hold the accepted text to the same shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkText, INPUT_BOUNDS, isWithin, type BoundedInput } from '../../domain/services/input-bounds';
import { editDecimalText } from './decimal-input';

const INPUTS = Object.keys(INPUT_BOUNDS) as BoundedInput[];

/** Texts people type or paste into a number field, and some they should not. */
const typedText = fc.oneof(
  fc.string({ unit: fc.constantFrom('0', '1', '5', '9', '.', ',', '-', '+', 'e', 'E', ' ', 'x', '\u00a0', '٣') , maxLength: 24 }),
  fc.double().map(String),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: fc.constantFrom('0', '9'), minLength: 300, maxLength: 420 }),
);

describe('the shared number field under generated input', () => {
  it('stores nothing that is NaN, infinite, negative or beyond its range', () => {
    // The generated texts include "NaN" and "Infinity" from printed doubles, and digit runs so
    // long that they can exceed the largest double: 309 nines parse to Infinity.
    fc.assert(
      fc.property(typedText, fc.constantFrom(...INPUTS), (typed, input) => {
        const edit = editDecimalText(typed);
        if (edit.kind === 'refuse') return;
        // At most one point and no sign or exponent: "12.5" fits, "1.2.3" and "-5" do not. An
        // empty text and a lone point also fit, so judging them is left to the check below.
        expect(edit.text).toMatch(/^\d*\.?\d*$/);
        const check = checkText(input, edit.text);
        if (check.kind !== 'ok') return;
        expect(Number.isFinite(check.value)).toBe(true);
        expect(check.value).toBeGreaterThanOrEqual(0);
        expect(isWithin(INPUT_BOUNDS[input], check.value)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('typed key by key, the field only ever holds digits and one point', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('1', '7', '.', ',', '-', 'e', ' ', 'a'), { maxLength: 16 }), (keys) => {
        let field = '';
        for (const key of keys) {
          const edit = editDecimalText(field + key);
          // A refused key leaves the field as it was, and the next key is tried on that text.
          if (edit.kind === 'accept') field = edit.text;
        }
        expect(field).toMatch(/^\d*\.?\d*$/);
      }),
      { numRuns: 2000 },
    );
  });
});

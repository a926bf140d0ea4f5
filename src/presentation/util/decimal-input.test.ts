/*
 * Pins down how number-field text is read, both as a single reading and as a sequence of field
 * changes. The first suite sends a whole text through `editDecimalText` and, if accepted, on to
 * `checkText`, so a text can fail by its form or by its range. The second threads a
 * `DecimalFieldState` through `nextDecimalState`, once per key or once for a paste, and expects
 * both routes to agree on the result.
 */
import { describe, expect, it } from 'vitest';
import { checkText, type BoundedInput, type BoundsCheck } from '../../domain/services/input-bounds';
import { EMPTY_DECIMAL_STATE, editDecimalText, nextDecimalState, releaseDecimalState, type DecimalFieldState, type DecimalReadingOptions } from './decimal-input';

/** What the field ends up storing for a typed or pasted text: the number, or why it holds none. */
function stored(typed: string, input: BoundedInput): number | 'refused' | BoundsCheck['kind'] {
  const edit = editDecimalText(typed);
  // A refusal ends here, before any range is checked: "1e309" is 'refused', while "99999999999" is
  // plain digits and gets as far as 'outOfRange'.
  if (edit.kind === 'refuse') return 'refused';
  const check = checkText(input, edit.text);
  return check.kind === 'ok' ? check.value : check.kind;
}

describe('a typed or pasted number', () => {
  // A lone "." is accepted as text, since digits are optional on both sides of the point, and only
  // `checkText` turns it down. "٣" is refused because `\d` matches ASCII digits only.
  it.each<[string, BoundedInput, number | string]>([
    ['64,5', 'weightKg', 64.5],
    ['12,5', 'entryGrams', 12.5],
    ['180,5', 'targetMacroG', 180.5],
    ['12.5', 'entryGrams', 12.5],
    [' 2,1 ', 'per100gMacroG', 2.1],
    [',5', 'entryGrams', 0.5],
    ['12,', 'entryGrams', 12],
    ['1e309', 'entryGrams', 'refused'],
    ['1e3', 'entryGrams', 'refused'],
    ['-5', 'entryGrams', 'refused'],
    ['1.5.5', 'entryGrams', 'refused'],
    ['1,5,5', 'entryGrams', 'refused'],
    ['12 kg', 'weightKg', 'refused'],
    ['1 234', 'entryGrams', 'refused'],
    ['abc', 'entryGrams', 'refused'],
    ['٣', 'entryGrams', 'refused'],
    ['Infinity', 'entryGrams', 'refused'],
    ['99999999999', 'entryGrams', 'outOfRange'],
    [`1${'0'.repeat(308)}`, 'targetMacroG', 'outOfRange'],
    [`1${'0'.repeat(400)}`, 'weightKg', 'outOfRange'],
    ['0', 'entryGrams', 'outOfRange'],
    ['', 'entryGrams', 'empty'],
    ['.', 'entryGrams', 'invalid'],
    ['30.5', 'ageYears', 'notWhole'],
  ])('%j as %s → %j', (typed, input, expected) => {
    expect(stored(typed, input)).toBe(expected);
  });

  it('keeps what the user sees: a comma turns into the stored point, nothing else changes', () => {
    expect(editDecimalText('0,75')).toEqual({ kind: 'accept', text: '0.75' });
    expect(editDecimalText('007')).toEqual({ kind: 'accept', text: '007' });
  });
});


/** Key by key, as a field gets them: each key's new text is the held text with the key put at the end. */
function typeKeys(text: string, options: DecimalReadingOptions, from: DecimalFieldState = EMPTY_DECIMAL_STATE): DecimalFieldState {
  let state = from;
  // Each key is added to the text the field kept, not to the refused one. After "1e" the next key
  // 3 therefore arrives as "13", a valid number that only `holding` keeps out.
  for (const key of text) state = nextDecimalState(state, state.text + key, options);
  return state;
}

function paste(text: string, options: DecimalReadingOptions, from: DecimalFieldState = EMPTY_DECIMAL_STATE): DecimalFieldState {
  return nextDecimalState(from, text, options);
}

describe('typed key by key and pasted at once, a number field ends the same', () => {
  const ENGLISH = {};
  const GERMAN = { german: true };
  const GERMAN_ENERGY = { german: true, groupsThousands: true };
  // Typed keys can reach a grouped number in steps: with GERMAN, "1.234" stays as it is until the
  // comma makes it "1234.", then 5 gives "1234.5". With GERMAN_ENERGY the points already go at
  // "1.234".
  it.each<[string, DecimalReadingOptions, string | 'refused']>([
    ['12.5', ENGLISH, '12.5'],
    ['12,5', ENGLISH, '12.5'],
    ['0,75', GERMAN, '0.75'],
    ['1e308', ENGLISH, 'refused'],
    ['1e3', GERMAN_ENERGY, 'refused'],
    ['-5', ENGLISH, 'refused'],
    ['−5', GERMAN, 'refused'],
    ['64.5.5', ENGLISH, 'refused'],
    ['64,5,5', GERMAN, 'refused'],
    ['12 kg', ENGLISH, 'refused'],
    ['1.200', GERMAN_ENERGY, '1200'],
    ['12.000', GERMAN_ENERGY, '12000'],
    ['1.234,5', GERMAN_ENERGY, '1234.5'],
    ['1.234,5', GERMAN, '1234.5'],
    ['1.200', GERMAN, '1.200'],
    ['1.200', ENGLISH, '1.200'],
    ['1.25', GERMAN_ENERGY, '1.25'],
  ])('%j (%o) → %j', (text, options, expected) => {
    const typed = typeKeys(text, options);
    const pasted = paste(text, options);
    for (const state of [typed, pasted]) {
      // Only the flag is compared for refusals, because the rest differs: "1e3" typed leaves "1"
      // and holds, pasted into an empty field it leaves "" and does not hold.
      if (expected === 'refused') expect(state.refused).toBe(true);
      else expect(state).toEqual({ text: expected, refused: false, holding: false });
    }
  });

  it('never holds a number the refused text did not begin with', () => {
    // The digits typed after a refused key are refused with it: "1e308" keeps "1", never 1308.
    expect(typeKeys('1e308', ENGLISH).text).toBe('1');
    expect(typeKeys('-5', ENGLISH).text).toBe('');
    expect(typeKeys('64.5.5', ENGLISH).text).toBe('64.5');
  });

  it('goes on after a deletion, and after a pasted refusal at once', () => {
    const held = typeKeys('1e', ENGLISH);
    expect(typeKeys('5', ENGLISH, held)).toMatchObject({ text: '1', refused: true });
    // Releasing clears `holding` but leaves `refused` set; the accepted "15" then clears that too.
    expect(typeKeys('5', ENGLISH, releaseDecimalState(held))).toEqual({ text: '15', refused: false, holding: false });
    // Deleting the last digit is a shorter text: taken even while holding.
    expect(nextDecimalState(held, '', ENGLISH)).toEqual(EMPTY_DECIMAL_STATE);
    // A refused paste is not continued by typing: the next key starts afresh.
    expect(typeKeys('7', ENGLISH, paste('12 kg', ENGLISH, { ...EMPTY_DECIMAL_STATE, text: '3' }))).toEqual({ text: '37', refused: false, holding: false });
  });
});

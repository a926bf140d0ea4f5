/*
 * Follows a number from the typed text to a stored value: editDecimalText accepts or refuses the
 * raw text, then checkText holds the accepted text against the bounds of the named input. The
 * table runs both steps through one helper that folds their results into a single value. The last
 * test looks at the edited text alone.
 */
import { describe, expect, it } from 'vitest';
import { checkText, type BoundedInput, type BoundsCheck } from '../../domain/services/input-bounds';
import { editDecimalText } from './decimal-input';

/** What the field ends up storing for a typed or pasted text: the number, or why it holds none. */
function stored(typed: string, input: BoundedInput): number | 'refused' | BoundsCheck['kind'] {
  const edit = editDecimalText(typed);
  // 'refused' in the table therefore means the bounds were never consulted; 'empty', 'invalid',
  // 'notWhole' and 'outOfRange' come from checkText.
  if (edit.kind === 'refuse') return 'refused';
  const check = checkText(input, edit.text);
  return check.kind === 'ok' ? check.value : check.kind;
}

describe('a typed or pasted number', () => {
  // "." gets past the edit because digits are optional on both sides of the point, so checkText
  // has to reject it; "1e3" already stops at its letter.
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

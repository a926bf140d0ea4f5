import { checkText, type BoundedInput, type BoundsCheck } from '../../domain/services/input-bounds';
import type { NumbersTexts } from '../../l10n/texts/numbers';
import { fmtAmount } from './format';

export interface BoundsMessageOptions {
  /** An empty field is fine (an optional amount); otherwise it asks for a number. */
  readonly optional?: boolean;
}

/** Why a field's number cannot be used, for the message beside it; undefined when it can. */
export function boundsMessage(l10n: NumbersTexts, check: BoundsCheck, unit: string, options: BoundsMessageOptions = {}): string | undefined {
  switch (check.kind) {
    case 'ok':
      return undefined;
    case 'empty':
      return options.optional === true ? undefined : l10n.numbersEnterNumber;
    case 'invalid':
      return l10n.numbersNotANumber;
    case 'notWhole':
      return l10n.numbersWholeNumber;
    case 'outOfRange':
      return check.bound.minExclusive === true
        ? l10n.numbersAboveZero(fmtAmount(check.bound.max), unit)
        : l10n.numbersRange(fmtAmount(check.bound.min), fmtAmount(check.bound.max), unit);
  }
}

/** The message for a field's text checked against its kind's range. */
export function fieldMessage(l10n: NumbersTexts, input: BoundedInput, text: string, unit: string, options: BoundsMessageOptions = {}): string | undefined {
  return boundsMessage(l10n, checkText(input, text), unit, options);
}

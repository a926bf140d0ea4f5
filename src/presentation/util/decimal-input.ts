/**
 * What a number field may hold while the user types: digits and at most one "." (the separator the
 * stored text uses in every language). A typed or pasted comma is the decimal separator and becomes ".".
 */
const PARTIAL_DECIMAL = /^\d*\.?\d*$/;

/** The field's next text, or a refusal: the field then keeps its old text and says why. */
export type DecimalEdit = { readonly kind: 'accept'; readonly text: string } | { readonly kind: 'refuse' };

/**
 * Reads the whole new text of a number field (one keystroke or a paste alike). Nothing is silently taken
 * out: a text that is no plain decimal, such as "-5", "1e309", "1.5.5" or "12 kg", is refused as a whole,
 * never trimmed into another number. Only spaces around a pasted number are dropped.
 */
export function editDecimalText(next: string): DecimalEdit {
  const text = next.trim().replace(/,/g, '.');
  return PARTIAL_DECIMAL.test(text) ? { kind: 'accept', text } : { kind: 'refuse' };
}

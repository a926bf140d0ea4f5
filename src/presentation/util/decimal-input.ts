/**
 * What a number field may hold while the user types: digits and at most one "." (the separator the
 * stored text uses in every language). A typed or pasted comma is the decimal separator and becomes ".".
 */
const PARTIAL_DECIMAL = /^\d*\.?\d*$/;
/** German grouping before a decimal comma: "1.234,5", "12.000,", "1.234.567,25". */
const GROUPED_WITH_COMMA = /^\d{1,3}(\.\d{3})+,\d*$/;
/** German grouping of a whole number: "1.200", "12.000". */
const GROUPED_WHOLE = /^\d{1,3}(\.\d{3})+$/;

/** The field's next text, or a refusal: the field then keeps its old text and says why. */
export type DecimalEdit = { readonly kind: 'accept'; readonly text: string } | { readonly kind: 'refuse' };

export interface DecimalReadingOptions {
  /** German texts: a point before a decimal comma groups thousands. */
  readonly german?: boolean;
  /**
   * The field holds amounts with three-digit groups and no plausible third decimal (energy): in
   * German, a point before exactly three digits groups thousands ("1.200" is 1200 kcal, never 1.2).
   */
  readonly groupsThousands?: boolean;
}

/**
 * Reads the whole new text of a number field (one keystroke or a paste alike). Nothing is silently taken
 * out: a text that is no plain decimal, such as "-5", "1e309", "1.5.5" or "12 kg", is refused as a whole,
 * never trimmed into another number. Only spaces around a pasted number are dropped, and German thousands
 * points where they can be nothing else.
 */
export function editDecimalText(next: string, options: DecimalReadingOptions = {}): DecimalEdit {
  let text = next.trim();
  if (options.german === true && (GROUPED_WITH_COMMA.test(text) || (options.groupsThousands === true && GROUPED_WHOLE.test(text)))) {
    text = text.replace(/\./g, '');
  }
  text = text.replace(/,/g, '.');
  return PARTIAL_DECIMAL.test(text) ? { kind: 'accept', text } : { kind: 'refuse' };
}

/** What a number field shows: its text, and whether it is holding that text against a refused key. */
export interface DecimalFieldState {
  readonly text: string;
  /** The text was refused. */
  readonly refused: boolean;
  /** A typed key was refused: what is typed on continues the refused text and is refused too. */
  readonly holding: boolean;
}

export const EMPTY_DECIMAL_STATE: DecimalFieldState = Object.freeze({ text: '', refused: false, holding: false });

/** True when `longer` is `shorter` with exactly one character put in (a key typed), none taken out. */
function oneAdded(shorter: string, longer: string): boolean {
  const short = [...shorter];
  const long = [...longer];
  if (long.length !== short.length + 1) return false;
  let at = 0;
  while (at < short.length && short[at] === long[at]) at += 1;
  return short.slice(at).join('') === long.slice(at + 1).join('');
}

/**
 * The field after one change of its text (a key, a paste, a deletion). A refused text leaves the field as
 * it was and says so, typed or pasted alike. After a refused key, the keys typed on are refused too, since
 * they continue the refused text ("1e308" typed key by key must never become 1308, nor "-5" become 5);
 * deleting (see `releaseDecimalState`) or replacing the text goes on.
 */
export function nextDecimalState(state: DecimalFieldState, next: string, options: DecimalReadingOptions = {}): DecimalFieldState {
  const typed = oneAdded(state.text, next);
  const edit = editDecimalText(next, options);
  if (edit.kind === 'refuse') return { text: state.text, refused: true, holding: state.holding || typed };
  if (state.holding && typed) return state;
  return { text: edit.text, refused: false, holding: false };
}

/** A deletion key: the user takes back what was refused, so typing goes on. */
export function releaseDecimalState(state: DecimalFieldState): DecimalFieldState {
  return state.holding ? { ...state, holding: false } : state;
}

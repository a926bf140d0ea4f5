/** What a typed retail barcode turned out to be. */
export type TypedBarcode =
  | { readonly kind: 'valid'; readonly code: string }
  /** Not 8, 12 or 13 digits (spaces and dashes aside). */
  | { readonly kind: 'wrongLength' }
  | { readonly kind: 'wrongCheckDigit' };

/** The GS1 check digit of the digits before it: weights 3 and 1 from the right. */
function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    const digit = body.charCodeAt(body.length - 1 - i) - 48;
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return (10 - (sum % 10)) % 10;
}

function hasValidCheckDigit(code: string): boolean {
  return gs1CheckDigit(code.slice(0, -1)) === Number(code[code.length - 1]);
}

/** UPC-E (number system 0 or 1) written out as its UPC-A, whose check digit it shares. */
export function expandUpcE(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined;
  const system = code[0] ?? '0';
  const d = code.slice(1, 7);
  const check = code[7] ?? '';
  const last = d[5] ?? '';
  let body: string;
  if (last <= '2') body = `${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  else if (last === '3') body = `${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  else if (last === '4') body = `${d.slice(0, 4)}00000${d[4] ?? ''}`;
  else body = `${d.slice(0, 5)}0000${last}`;
  return `${system}${body}${check}`;
}

/**
 * Reads a barcode the user typed from the pack: EAN-13, EAN-8, UPC-A or UPC-E, with spaces or dashes
 * between the groups allowed. The check digit must match, so a typo is caught before any lookup.
 */
export function readTypedBarcode(text: string): TypedBarcode {
  const code = text.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(code) || ![8, 12, 13].includes(code.length)) return { kind: 'wrongLength' };
  if (hasValidCheckDigit(code)) return { kind: 'valid', code };
  const upcA = code.length === 8 ? expandUpcE(code) : undefined;
  if (upcA !== undefined && hasValidCheckDigit(upcA)) return { kind: 'valid', code };
  return { kind: 'wrongCheckDigit' };
}

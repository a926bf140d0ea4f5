/*
 * Covers the two pure functions of the web scanner, which need neither a camera nor the loaded
 * decoder: the filter from decoder results to retail codes, and the mapping from browser errors to
 * scanner error codes.
 */
import { describe, expect, it } from 'vitest';
import type { ReadResult } from 'zxing-wasm/reader';
import { BarcodeScannerError } from './barcode-scanner';
import { retailBarcodesOf, toScannerError } from './barcode-scanner.web';

/**
 * Builds just the three fields the filter reads; the cast hides the rest of the library's result
 * type.
 */
function result(format: string, text: string, isValid = true): ReadResult {
  return { format, text, isValid } as unknown as ReadResult;
}

describe('retailBarcodesOf', () => {
  it.each([
    ['an EAN-13', [result('EAN13', '4006381333931')], [{ rawValue: '4006381333931', format: 'ean13' }]],
    ['a UPC-E', [result('UPCE', '01234565')], [{ rawValue: '01234565', format: 'upcE' }]],
    ['no QR code', [result('QRCode', '4006381333931')], []],
    ['no invalid read', [result('EAN8', '96385074', false)], []],
    ['no empty text', [result('UPCA', '')], []],
    ['the retail ones of a mixed frame, in order', [result('Code128', 'x'), result('EAN8', '96385074'), result('EAN13', '4006381333931')], [
      { rawValue: '96385074', format: 'ean8' },
      { rawValue: '4006381333931', format: 'ean13' },
    ]],
  ])('keeps %s', (_, results, expected) => {
    expect(retailBarcodesOf(results, ['ean13', 'ean8', 'upcA', 'upcE'])).toEqual(expected);
  });

  // Both reads are valid retail codes here, so the EAN-8 can only be dropped by the list of wanted
  // formats.
  it('keeps only the formats asked for', () => {
    expect(retailBarcodesOf([result('EAN8', '96385074'), result('EAN13', '4006381333931')], ['ean13'])).toEqual([
      { rawValue: '4006381333931', format: 'ean13' },
    ]);
  });
});

describe('toScannerError', () => {
  // The second argument of `DOMException` sets its `name`, which is what the mapping goes by; the
  // message plays no part in the choice.
  const named = (name: string) => new DOMException('from the browser', name);
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotSupportedError', 'unsupported'],
    ['AbortError', 'genericError'],
  ])('%s → %s', (name, code) => {
    expect(toScannerError(named(name)).code).toBe(code);
  });

  it('keeps a scanner error as it is', () => {
    const error = new BarcodeScannerError('unsupported', 'no camera access');
    // `toBe` checks for the same object, so wrapping the error in an equal copy would fail.
    expect(toScannerError(error)).toBe(error);
  });
});

/*
 * Checks that typed barcodes are sorted into valid, wrong length or wrong check digit, and that
 * UPC-E codes expand to the right UPC-A.
 */
import { describe, expect, it } from 'vitest';
import { expandUpcE, readTypedBarcode } from './barcode';

describe('readTypedBarcode', () => {
  it.each([
    ['an EAN-13', '4006381333931', { kind: 'valid', code: '4006381333931' }],
    ['an EAN-13 typed in groups', '4 006381 333931', { kind: 'valid', code: '4006381333931' }],
    ['an EAN-8', '96385074', { kind: 'valid', code: '96385074' }],
    ['a UPC-A', '036000291452', { kind: 'valid', code: '036000291452' }],
    ['a UPC-E', '01234565', { kind: 'valid', code: '01234565' }],
    ['an EAN-13 with one digit wrong', '4006381333932', { kind: 'wrongCheckDigit' }],
    ['an EAN-13 with two digits swapped', '4006381339331', { kind: 'wrongCheckDigit' }],
    ['an EAN-8 with the last digit wrong', '96385075', { kind: 'wrongCheckDigit' }],
    ['too short', '12345', { kind: 'wrongLength' }],
    ['14 digits', '40063813339310', { kind: 'wrongLength' }],
    ['letters', '40063813339a1', { kind: 'wrongLength' }],
    ['nothing', '', { kind: 'wrongLength' }],
  ])('%s', (_, text, expected) => {
    // A valid code comes back without its spaces but otherwise as typed; the UPC-E is not
    // expanded. Swapping the neighbours 3 and 9 shifts the weighted sum by 12, so the check digit
    // no longer fits.
    expect(readTypedBarcode(text)).toEqual(expected);
  });

  it.each([
    ['01234565', '012345000065'],
    ['04252614', '042100005264'],
    ['01234133', '012300000413'],
  ])('expands UPC-E %s to %s', (upcE, upcA) => {
    // The sixth digit after the leading one picks the layout: 425261 ends in 1, giving 42, 1,
    // 0000, 526.
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});

import { fmtAmount, roundHalfAwayFromZero } from '../util/format';

/**
 * The change shown beside the current weight, to a tenth of a kilogram: "+" for a gain, the number's own
 * "-" for a loss, no sign when it rounds to nothing (80.3 − 80.2 is not exactly 0.1 in binary).
 */
export function weightChangeText(change: number): string {
  const tenths = roundHalfAwayFromZero(change * 10) / 10;
  const text = fmtAmount(tenths);
  return tenths > 0 ? `+${text}` : text;
}

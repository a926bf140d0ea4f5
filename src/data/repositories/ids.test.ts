/*
 * Checks that ids drawn from one clock reading still increase, and that a later reading takes
 * over.
 */
import { describe, expect, it } from 'vitest';
import { nowMicros } from './ids';

describe('nowMicros', () => {
  it('never repeats within one millisecond and follows the clock', () => {
    const first = nowMicros(5_000);
    const second = nowMicros(5_000);
    expect(second).toBeGreaterThan(first);
    expect(nowMicros(9_000)).toBe(9_000_000);
  });
});

/*
 * Checks that without a platform client the factory returns a source that answers false to access
 * questions and undefined for a day, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { createHealthSource } from './create-health-source';

describe('createHealthSource', () => {
  it('has nothing to offer away from Android: not available, no access, no day', async () => {
    const source = createHealthSource(undefined);
    expect(await source.isAvailable()).toBe(false);
    expect(await source.hasPermissions()).toBe(false);
    expect(await source.requestPermissions()).toBe(false);
    expect(await source.readDay(new Date(2025, 2, 7))).toBeUndefined();
  });
});

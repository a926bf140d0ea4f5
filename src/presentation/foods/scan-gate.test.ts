/*
 * Pins down how ScanGate admits detections and reports lookups. Lookups are stubs, so each test
 * decides when and how one ends, and time is either an injected clock or fake timers. Together the
 * cases cover one lookup at a time, unusable detections, the pause before a repeated code,
 * failures and the time limit.
 */
import { OffUnreachableError } from '../../data/sources/off/off-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Food } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { ScanGate } from './scan-lookup';

const PRODUCT = Food.create({
  id: 'off-4006381333931',
  source: 'off',
  sourceId: '4006381333931',
  names: { en: 'Muesli' },
  isGeneric: false,
  barcode: '4006381333931',
  per100g: NutrientProfile.create({ energyKcal: 370 }),
  dataQuality: 'partial',
});

// Restores real timers even when the time limit test fails halfway, so they can't leak into
// another test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ScanGate', () => {
  it('starts one lookup for several detections of the same code and drops the others', async () => {
    // A placeholder until the stub runs and stores its resolver here. The test relies on detect
    // calling the lookup before it returns; otherwise finish would do nothing and first would stay
    // pending.
    let finish: (food: Food | undefined) => void = () => undefined;
    const lookup = vi.fn(() => new Promise<Food | undefined>((resolve) => (finish = resolve)));
    const gate = new ScanGate(lookup);
    const first = gate.detect(['4006381333931']);
    const second = gate.detect(['4006381333931']);
    // A different code is dropped as well while a lookup is under way.
    const third = gate.detect(['5000112637922']);
    finish(PRODUCT);
    expect(await first).toEqual({ kind: 'found', food: PRODUCT });
    expect(await second).toBeUndefined();
    expect(await third).toBeUndefined();
    expect(lookup).toHaveBeenCalledTimes(1);
    // A found product keeps the gate shut, since release was not called.
    expect(gate.busy).toBe(true);
  });

  it.each([
    ['no barcode', []],
    ['an empty raw text', ['']],
    ['an absent raw text', [undefined]],
  ])('ignores a detection with %s and stays ready', async (_, values) => {
    const lookup = vi.fn(() => Promise.resolve(PRODUCT));
    const gate = new ScanGate(lookup);
    expect(await gate.detect(values)).toBeUndefined();
    expect(gate.busy).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('reports an unknown code, then admits another code at once and the same one after a pause', async () => {
    // The clock moves only by hand. The gate gets a limit of 20,000 ms, this clock and a pause of
    // 3,000 ms.
    let now = 1_000;
    const lookup = vi.fn(() => Promise.resolve(undefined));
    const gate = new ScanGate(lookup, 20_000, () => now, 3_000);
    expect(await gate.detect(['12345670'])).toEqual({ kind: 'notFound', barcode: '12345670' });
    // Dropped because the gate has not been released yet, whatever the clock says.
    expect(await gate.detect(['12345670'])).toBeUndefined();
    gate.release();
    now += 2_999;
    // The clock is at 3,999, 2,999 ms after the first answer and so 1 ms short of the pause.
    expect(await gate.detect(['12345670'])).toBeUndefined();
    expect(lookup).toHaveBeenCalledTimes(1);
    // The pause applies to the repeated code, so another one is admitted at the same moment.
    expect(await gate.detect(['96385074'])).toEqual({ kind: 'notFound', barcode: '96385074' });
    gate.release();
    now += 2_999;
    expect(await gate.detect(['96385074'])).toBeUndefined();
    // This code was answered at 3,999; 6,998 was still too early, and 6,999 completes the 3,000
    // ms.
    now += 1;
    expect(await gate.detect(['96385074'])).toEqual({ kind: 'notFound', barcode: '96385074' });
    // One lookup for the first code and two for the second; the dropped detections added none.
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('turns a failure into its message', async () => {
    const gate = new ScanGate(() => Promise.reject(new Error('product 123 is unreadable')));
    // The rejection becomes an outcome, so detect itself resolves and the caller needs no catch.
    expect(await gate.detect(['123'])).toEqual({ kind: 'failed', barcode: '123', message: 'product 123 is unreadable', unreachable: false });
  });

  it('tells a service that gave no answer from a product it could not read', async () => {
    const gate = new ScanGate(() => Promise.reject(new OffUnreachableError('Failed to fetch')));
    expect(await gate.detect(['123'])).toMatchObject({ kind: 'failed', barcode: '123', unreachable: true });
  });

  it('fails a lookup that outlives 20 seconds', async () => {
    vi.useFakeTimers();
    // A lookup that stays pending forever, so nothing but the time limit can end it.
    const gate = new ScanGate(() => new Promise<Food | undefined>(() => undefined));
    const outcome = gate.detect(['4006381333931']);
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives an outcome that had already settled the chance to set the flag, so false really means
    // pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failed', barcode: '4006381333931', message: 'no answer within 20 s', unreachable: true });
  });
});

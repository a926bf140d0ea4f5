import type { Food } from '../../domain/entities/food';
import { OffUnreachableError } from '../../data/sources/off/off-client';
import { errorText } from '../util/format';

/** What the scan screen needs of the food repository. */
export interface BarcodeFoodStore {
  byBarcode(barcode: string): Promise<Food | undefined>;
  upsertAll(foods: readonly Food[]): Promise<void>;
}

/** What the scan screen needs of the Open Food Facts client. */
export interface BarcodeProductSource {
  lookup(barcode: string): Promise<Food | undefined>;
}

export const SCAN_LOOKUP_LIMIT_MS = 20_000;

/** Raised when a lookup outlives its time limit. */
export class LookupTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no answer within ${Math.round(limitMs / 1000)} s`);
    this.name = 'LookupTimeoutError';
  }
}

/** The local catalogue first; a product found online is stored, so the next scan of it needs no network. */
export async function lookupBarcode(barcode: string, store: BarcodeFoodStore, source: BarcodeProductSource): Promise<Food | undefined> {
  const local = await store.byBarcode(barcode);
  if (local !== undefined) return local;
  const fetched = await source.lookup(barcode);
  if (fetched === undefined) return undefined;
  await store.upsertAll([fetched]);
  return fetched;
}

/** The work's result, or a `LookupTimeoutError` once the limit has passed. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LookupTimeoutError(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export type ScanOutcome =
  | { readonly kind: 'found'; readonly food: Food }
  | { readonly kind: 'notFound'; readonly barcode: string }
  | { readonly kind: 'failed'; readonly barcode: string; readonly message: string; readonly unreachable: boolean };

/** Whether a lookup failed for want of an answer from Open Food Facts, not for something about the product. */
export function lookupUnreachable(error: unknown): boolean {
  return error instanceof OffUnreachableError || error instanceof LookupTimeoutError;
}

/**
 * A code that found nothing is not asked again for this long while it stays in view: the camera reports it
 * several times a second, and Open Food Facts limits how often a product may be requested.
 */
export const SAME_CODE_PAUSE_MS = 3_000;

/**
 * Admits one lookup at a time: detections that arrive while one runs are dropped, not queued.
 * `release` re-opens the gate after a lookup that found nothing or failed; that same code is then
 * ignored for a short pause, any other code is looked up at once.
 */
export class ScanGate {
  private busyNow = false;
  private lastCode: string | undefined;
  private lastCodeUntil = 0;

  constructor(
    private readonly lookup: (barcode: string) => Promise<Food | undefined>,
    private readonly limitMs: number = SCAN_LOOKUP_LIMIT_MS,
    private readonly now: () => number = () => Date.now(),
    private readonly sameCodePauseMs: number = SAME_CODE_PAUSE_MS,
  ) {}

  get busy(): boolean {
    return this.busyNow;
  }

  /** Nothing when the detection is ignored (busy, no usable code, a code just answered); otherwise the outcome of its lookup. */
  async detect(rawValues: readonly (string | undefined)[]): Promise<ScanOutcome | undefined> {
    if (this.busyNow) return undefined;
    const barcode = rawValues[0];
    if (barcode === undefined || barcode === '') return undefined;
    if (barcode === this.lastCode && this.now() < this.lastCodeUntil) return undefined;
    this.busyNow = true;
    this.lastCode = barcode;
    try {
      const food = await withTimeLimit(this.lookup(barcode), this.limitMs);
      return food === undefined ? { kind: 'notFound', barcode } : { kind: 'found', food };
    } catch (error) {
      return { kind: 'failed', barcode, message: errorText(error), unreachable: lookupUnreachable(error) };
    }
  }

  release(): void {
    this.busyNow = false;
    this.lastCodeUntil = this.now() + this.sameCodePauseMs;
  }
}

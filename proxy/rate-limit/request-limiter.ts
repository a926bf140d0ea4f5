import type { CounterStore, LimitCheck } from './counter-store';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const KEY_PREFIX = 'morvel-proxy';

export interface RequestLimits {
  /** Per install within a token, over any 60 s. */
  readonly perMinute: number;
  /** Per install within a token, per UTC day. */
  readonly perDay: number;
  readonly perAddressPerMinute: number;
  readonly perAddressPerDay: number;
  /** Per token, all installs together, per UTC day. */
  readonly dailyBudget: number;
}

/** Who is asking: the token's id, the app's install id when it sent one, and the client's address. */
export interface Caller {
  readonly tokenId: string;
  readonly installId: string | undefined;
  readonly address: string;
}

export const LIMIT_NAMES = ['install-minute', 'install-day', 'address-minute', 'address-day', 'budget'] as const;
export type LimitName = (typeof LIMIT_NAMES)[number];

export type LimitDecision =
  | { readonly allowed: true }
  | { readonly allowed: false; readonly retryAfterSeconds: number; readonly limit: LimitName };

/**
 * Fair shares of one token: each install has its own rate (a sliding 60 s window, so no burst fits
 * around a minute boundary) and daily quota, each client address a looser pair of the same (installs
 * behind one address share it), and the token a daily budget over all. Days are UTC days, counted in
 * windows keyed by their start so that every instance counts into the same one. A request refused by
 * any limit is counted by none. An app that sends no install id is counted under its address.
 */
export class RequestLimiter {
  constructor(
    private readonly store: CounterStore,
    private readonly limits: RequestLimits,
    private readonly now: () => number = Date.now,
  ) {}

  async take(caller: Caller): Promise<LimitDecision> {
    const now = this.now();
    const dayStart = Math.floor(now / DAY_MS) * DAY_MS;
    const untilDayEnd = dayStart + DAY_MS - now;
    const install = `${caller.tokenId}:${caller.installId ?? `@${caller.address}`}`;
    const address = `${caller.tokenId}:${caller.address}`;
    const checks: Record<LimitName, LimitCheck> = {
      'install-minute': { key: `${KEY_PREFIX}:minute:install:${install}`, kind: 'sliding', limit: this.limits.perMinute, spanMs: MINUTE_MS },
      'install-day': { key: `${KEY_PREFIX}:day:install:${install}:${dayStart}`, kind: 'fixed', limit: this.limits.perDay, spanMs: untilDayEnd },
      'address-minute': {
        key: `${KEY_PREFIX}:minute:address:${address}`,
        kind: 'sliding',
        limit: this.limits.perAddressPerMinute,
        spanMs: MINUTE_MS,
      },
      'address-day': {
        key: `${KEY_PREFIX}:day:address:${address}:${dayStart}`,
        kind: 'fixed',
        limit: this.limits.perAddressPerDay,
        spanMs: untilDayEnd,
      },
      budget: { key: `${KEY_PREFIX}:day:budget:${caller.tokenId}:${dayStart}`, kind: 'fixed', limit: this.limits.dailyBudget, spanMs: untilDayEnd },
    };
    const result = await this.store.take(now, LIMIT_NAMES.map((name) => checks[name]));
    if (result.allowed) return result;
    return {
      allowed: false,
      limit: LIMIT_NAMES[result.refused] ?? 'budget',
      retryAfterSeconds: Math.max(1, Math.ceil(result.retryAfterMs / 1000)),
    };
  }
}

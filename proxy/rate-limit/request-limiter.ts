import type { CounterStore } from './counter-store';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const KEY_PREFIX = 'morvel-proxy';

export interface RequestLimits {
  readonly perMinute: number;
  readonly perDay: number;
}

export type LimitDecision =
  | { readonly allowed: true }
  | { readonly allowed: false; readonly retryAfterSeconds: number; readonly window: 'minute' | 'day' };

/**
 * A per-minute rate and a daily quota (UTC days) per token id, as fixed windows keyed by their start,
 * so every instance counts into the same window. A request refused by the minute window does not
 * use up the day's quota.
 */
export class RequestLimiter {
  constructor(
    private readonly store: CounterStore,
    private readonly limits: RequestLimits,
    private readonly now: () => number = Date.now,
  ) {}

  async take(id: string): Promise<LimitDecision> {
    const now = this.now();
    const minute = await this.takeFrom('minute', id, now, MINUTE_MS, this.limits.perMinute);
    if (!minute.allowed) return minute;
    return this.takeFrom('day', id, now, DAY_MS, this.limits.perDay);
  }

  private async takeFrom(
    window: 'minute' | 'day',
    id: string,
    now: number,
    windowMs: number,
    limit: number,
  ): Promise<LimitDecision> {
    const start = Math.floor(now / windowMs) * windowMs;
    const end = start + windowMs;
    const count = await this.store.increment(`${KEY_PREFIX}:${window}:${id}:${start}`, end - now + MINUTE_MS);
    if (count <= limit) return { allowed: true };
    return { allowed: false, window, retryAfterSeconds: Math.max(1, Math.ceil((end - now) / 1000)) };
  }
}

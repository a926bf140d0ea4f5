/*
 * Drives the limiter and its in-memory store from one hand-moved clock, so window changes and
 * exact retry times are checked without waiting.
 */
import { expect, it } from 'vitest';
import { MemoryCounterStore } from './memory-counter-store';
import { RequestLimiter } from './request-limiter';

it('opens a fresh minute window and resets the quota at UTC midnight', async () => {
  let now = Date.UTC(2026, 11, 20, 23, 58, 30);
  const clock = () => now;
  const limiter = new RequestLimiter(new MemoryCounterStore(clock), { perMinute: 2, perDay: 3 }, clock);

  expect(await limiter.take('a')).toEqual({ allowed: true });
  expect(await limiter.take('a')).toEqual({ allowed: true });
  expect(await limiter.take('a')).toEqual({ allowed: false, window: 'minute', retryAfterSeconds: 30 });
  expect(await limiter.take('b')).toEqual({ allowed: true });

  now += 30_000; // 23:59:00, a new minute
  expect(await limiter.take('a')).toEqual({ allowed: true });
  // The refused call at 23:58:30 never reached the day counter, so this is the day's fourth count
  // against 3, while the minute's count is only 2.
  expect(await limiter.take('a')).toEqual({ allowed: false, window: 'day', retryAfterSeconds: 60 });

  now += 60_000; // 00:00:00 the next day
  expect(await limiter.take('a')).toEqual({ allowed: true });
});

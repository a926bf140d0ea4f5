let lastMicros = 0;

/**
 * Microseconds since the epoch, strictly increasing within a run, so that two ids made in the
 * same millisecond ("meal-…", "recipe-…", "custom-…") still differ and never overwrite each other.
 */
export function nowMicros(nowMs: number = Date.now()): number {
  const micros = Math.floor(nowMs) * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

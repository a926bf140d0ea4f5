let lastMicros = 0;

/**
 * Microseconds since the epoch, strictly increasing within a run, so that two ids made in the
 * same millisecond ("meal-…", "recipe-…", "custom-…") still differ.
 */
export function nowMicros(): number {
  const now = Date.now() * 1000;
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

/**
 * The location the shell shows, for the few pages that must know how they were entered. A page kept
 * mounted subscribes here instead of reading the router, which would draw it again on every navigation.
 */
type LocationListener = (pathname: string, previous: string | undefined) => void;

const listeners = new Set<LocationListener>();
let shown: string | undefined;

/** Called by the shell as each location is drawn. */
export function publishLocation(pathname: string): void {
  if (pathname === shown) return;
  const previous = shown;
  shown = pathname;
  for (const listener of [...listeners]) listener(pathname, previous);
}

/** Hears every later location with the one before it; returns the unsubscribe. */
export function onLocation(listener: LocationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

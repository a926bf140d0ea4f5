/**
 * Resolves two frames on: what the shell does about the history once an overlay has closed (it may step
 * off the overlay's own entry in the next frame) is done by then, so a step back after this is the user's.
 */
export function afterOverlayClosed(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

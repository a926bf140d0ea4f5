import { useCallback } from 'react';
import type { AppPath } from './routes';
import { usePushRoute } from './screen-navigation';

/** The caller waiting for each path's answer; one at a time per path. */
const waiting = new Map<AppPath, (result: unknown) => void>();
const screensShown = new Map<AppPath, number>();

/** Called by the screen at `path` once: with its result, or with nothing when the user left it. */
export function deliverRouteResult(path: AppPath, result: unknown): void {
  const resolve = waiting.get(path);
  waiting.delete(path);
  resolve?.(result);
}

/**
 * Marks a screen at `path` as shown; the returned function marks it gone. When no screen of the path is
 * left, a caller still waiting learns there is no result. The check waits a task, so a screen that is
 * unmounted and mounted again at once (React's strict mode) does not end the wait.
 */
export function routeResultScreenShown(path: AppPath): () => void {
  screensShown.set(path, (screensShown.get(path) ?? 0) + 1);
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    screensShown.set(path, (screensShown.get(path) ?? 1) - 1);
    setTimeout(() => {
      if ((screensShown.get(path) ?? 0) === 0) deliverRouteResult(path, undefined);
    }, 0);
  };
}

/**
 * Waits for the next result delivered for `path`; a result that fails the check counts as none. A caller
 * still waiting for the path belongs to a screen that never answered: it gets nothing.
 */
export function awaitRouteResult<T>(path: AppPath, accept: (result: unknown) => result is T): Promise<T | undefined> {
  deliverRouteResult(path, undefined);
  return new Promise((resolve) => {
    waiting.set(path, (result) => resolve(accept(result) ? result : undefined));
  });
}

/** Pushes the screen at `path` and completes with what it delivers, or nothing when the user backs out. */
export function usePushForResult<T>(path: AppPath, accept: (result: unknown) => result is T): () => Promise<T | undefined> {
  const push = usePushRoute();
  return useCallback(() => {
    const result = awaitRouteResult(path, accept);
    push(path, 'forward', 'push');
    return result;
  }, [push, path, accept]);
}

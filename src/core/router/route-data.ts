import type { AppPath } from './routes';

/**
 * Data handed to a route along with the navigation ("/meals/recipe" with a recipe to edit,
 * "/recipe-import" with a screenshot). Paths stay plain, so a reload opens the route without data.
 */
const pending = new Map<AppPath, unknown>();

/** Leaves data for the next screen opened at `path`; call it right before navigating there. */
export function passRouteData(path: AppPath, data: unknown): void {
  pending.set(path, data);
}

/**
 * Takes the data left for `path`, once. Whatever does not pass the check counts as none, as does
 * data that was never left.
 */
export function takeRouteData<T>(path: AppPath, accept: (data: unknown) => data is T): T | undefined {
  const data = pending.get(path);
  pending.delete(path);
  return accept(data) ? data : undefined;
}

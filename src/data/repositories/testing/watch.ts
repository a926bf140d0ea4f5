import type { WatchedQuery } from '../../db/watched-query';

/** The first value a watched query emits (during `subscribe` itself when it has one at hand). */
export function firstValue<T>(watched: WatchedQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const held: { subscription?: { unsubscribe(): void } } = {};
    const settle = (finish: () => void): void => {
      settled = true;
      held.subscription?.unsubscribe();
      finish();
    };
    held.subscription = watched.subscribe({
      next: (value) => settle(() => resolve(value)),
      error: (error) => settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
    });
    if (settled) held.subscription.unsubscribe();
  });
}

/** Lets pending queries and their re-runs finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Subscribes and collects every value until `stop`. */
export function collect<T>(watched: WatchedQuery<T>): { readonly values: T[]; stop(): void } {
  const values: T[] = [];
  const subscription = watched.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

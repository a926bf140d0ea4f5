import type { WatchedQuery } from '../../db/watched-query';

/** The first value a watched query emits. */
export function firstValue<T>(watched: WatchedQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = watched.subscribe({
      next: (value) => {
        subscription.unsubscribe();
        resolve(value);
      },
      error: (error) => {
        subscription.unsubscribe();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    });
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

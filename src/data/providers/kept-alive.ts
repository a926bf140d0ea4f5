import type { Atom } from 'jotai';

const keepWatching = (): void => undefined;

/**
 * Marks a cell that lives for the whole run once used. Jotai stops a stream cell (and its watched
 * query) when its last watcher unmounts and starts it again on the next; a kept cell instead gets
 * one watcher of its own, once per store, when the store first reads it, so its query keeps
 * running and later readers see the latest rows at once. Nothing runs before that first read, so
 * the database still opens on the first real query. Uses Jotai's init hook (the one its `unwrap`
 * uses); the subscription waits a microtask because the hook fires in the middle of that read.
 */
export function keptAlive<A extends Atom<unknown>>(cell: A): A {
  cell.INTERNAL_onInit = (store) => {
    queueMicrotask(() => store.sub(cell, keepWatching));
  };
  return cell;
}

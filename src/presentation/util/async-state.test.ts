/*
 * Checks how the derived state atom follows its source through loading, data and error, using bare
 * jotai stores without React. Promises are settled by hand and the pending callbacks are then let
 * run, so each state can be read at a known moment. The last group makes sure that the remembered
 * value belongs to a store, although the state atom itself is shared by all stores.
 */
import { describe, expect, it } from 'vitest';
import { atom, createStore } from 'jotai';
import { asyncStateOf, currentValue } from './async-state';

function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets a settled
 * promise pass through its whole `then` chain into the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asyncStateOf', () => {
  it('moves from loading to data, keeps the last data while reloading and after an error', async () => {
    const store = createStore();
    const first = deferred<number>();
    const source = atom<Promise<number>>(first.promise);
    const state = asyncStateOf(source);
    const seen: string[] = [];
    // The subscription keeps the atom mounted, so the store recomputes it when a promise settles
    // and not merely at the next read.
    store.sub(state, () => seen.push(store.get(state).state));

    expect(store.get(state)).toEqual({ state: 'loading' });
    first.resolve(1);
    await flush();
    expect(store.get(state)).toEqual({ state: 'data', data: 1 });

    const second = deferred<number>();
    store.set(source, second.promise);
    expect(store.get(state)).toEqual({ state: 'loading', previous: 1 });
    second.reject(new Error('offline'));
    await flush();
    const failed = store.get(state);
    expect(failed.state).toBe('error');
    expect(currentValue(failed)).toBe(1);
    expect(seen).toContain('data');
  });

  it('reports a synchronous value as data and a thrown error as error', () => {
    const store = createStore();
    expect(store.get(asyncStateOf(atom(5)))).toEqual({ state: 'data', data: 5 });
    const broken = atom((): number => {
      throw new Error('no');
    });
    expect(store.get(asyncStateOf(broken)).state).toBe('error');
  });

  it('gives every reader the same state atom', () => {
    const source = atom(1);
    expect(asyncStateOf(source)).toBe(asyncStateOf(source));
  });
});

describe('asyncStateOf across stores', () => {
  it('does not carry one store\'s last value into another store', async () => {
    const source = atom<Promise<number>>(Promise.resolve(7));
    const state = asyncStateOf(source);
    const a = createStore();
    a.sub(state, () => {});
    await flush();
    expect(a.get(state)).toEqual({ state: 'data', data: 7 });
    const b = createStore();
    // Set before the first read, this never-settling promise replaces the resolved one in the
    // second store. Its state must then be loading without `previous`; a 7 there would have leaked
    // from the first store.
    b.set(source, new Promise<number>(() => {}));
    expect(b.get(state)).toEqual({ state: 'loading' });
  });
});

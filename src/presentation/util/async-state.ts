import { atom, useAtomValue, useAtomValueRawSync, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * How a screen sees an asynchronous or stream atom: loading, data or error. `previous` carries the last
 * value seen, so a screen can keep showing it while a new one loads or after a failure.
 */
export type AsyncState<T> =
  | { readonly state: 'loading'; readonly previous?: T }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown; readonly previous?: T };

type Settled<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly error: unknown };
type Pending<T> = { readonly pending: true; readonly previous?: Settled<T> };

const stateAtoms = new WeakMap<Atom<unknown>, Atom<AsyncState<unknown>>>();

/** One derived atom per source atom, so every reader shares the same state cell. */
export function asyncStateOf<T>(source: Atom<T | Promise<T>>): Atom<AsyncState<T>> {
  const existing = stateAtoms.get(source);
  if (existing) return existing as Atom<AsyncState<T>>;

  // Errors become values, so the unwrapped atom never throws and a failure can keep the last data.
  const settledAtom = atom((get): Settled<T> | Promise<Settled<T>> => {
    try {
      const value = get(source);
      if (value instanceof Promise) {
        return value.then(
          (data: T): Settled<T> => ({ ok: true, data }),
          (error: unknown): Settled<T> => ({ ok: false, error }),
        );
      }
      return { ok: true, data: value };
    } catch (error) {
      return { ok: false, error };
    }
  });
  const unwrapped = unwrap(settledAtom, (previous?: Settled<T>): Pending<T> => (previous ? { pending: true, previous } : { pending: true }));

  // Reading its own previous state keeps "the last value seen" per store, not per module.
  const derived: Atom<AsyncState<T>> = atom((get): AsyncState<T> => {
    let before: AsyncState<T> | undefined;
    try {
      before = get(derived);
    } catch {
      before = undefined;
    }
    const last = before === undefined ? undefined : currentValue(before);
    const hasLast = before !== undefined && (before.state === 'data' || 'previous' in before);
    const current = get(unwrapped);
    if ('pending' in current) {
      return hasLast ? { state: 'loading', previous: last as T } : { state: 'loading' };
    }
    if (current.ok) return { state: 'data', data: current.data };
    return hasLast ? { state: 'error', error: current.error, previous: last as T } : { state: 'error', error: current.error };
  });
  // Lets the first read see "no previous state" instead of failing.
  (derived as Atom<AsyncState<T>> & { init?: undefined }).init = undefined;
  stateAtoms.set(source, derived as Atom<AsyncState<unknown>>);
  return derived;
}

export function useAsyncState<T>(source: Atom<T | Promise<T>>): AsyncState<T> {
  return useAtomValue(asyncStateOf(source));
}

/**
 * `useAsyncState` that draws a new state in the task that brings it, not in a later one that React
 * schedules, so a value arriving just before a frame is in that frame: for what the user waits to see.
 */
export function useAsyncStateNow<T>(source: Atom<T | Promise<T>>): AsyncState<T> {
  // Never a promise: the state atom has unwrapped it already.
  return useAtomValueRawSync(asyncStateOf(source));
}

/** The value to show: fresh data, else the last value seen while loading or after an error. */
export function currentValue<T>(state: AsyncState<T>): T | undefined {
  return state.state === 'data' ? state.data : state.previous;
}

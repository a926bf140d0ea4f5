/*
 * Compares a plain stream cell with a kept one by counting how often the underlying stream is
 * started and stopped. The stream is fake and needs no query, while the test stores supply the
 * real mounting and unmounting.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import type { WatchedQuery } from '../db/watched-query';
import { keptAlive } from './kept-alive';
import { createTestStore } from './testing/test-store';

/** A stream that counts how often it is started and stopped. */
function countingStream(): { readonly stream: WatchedQuery<number>; readonly starts: () => number; readonly stops: () => number } {
  let starts = 0;
  let stops = 0;
  return {
    stream: {
      subscribe(observer) {
        starts += 1;
        // Accepts both observer forms, a function or an object with next. The value is sent after
        // subscribe has returned, and it is the start count, so it is at least 1.
        queueMicrotask(() => (typeof observer === 'function' ? observer(starts) : observer.next?.(starts)));
        return { unsubscribe: () => (stops += 1) };
      },
    },
    starts: () => starts,
    stops: () => stops,
  };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('keptAlive', () => {
  it.each([
    ['a plain stream cell restarts for every new watcher', false, 3],
    ['a kept stream cell starts once and keeps running', true, 1],
  ])('%s', async (_case, kept, expectedStarts) => {
    const { store, dispose } = createTestStore();
    const counting = countingStream();
    const plain = atomWithObservable(() => counting.stream);
    const cell = kept ? keptAlive(plain) : plain;
    // Three watchers come and go in turn. Without its own watcher the cell is unmounted after
    // each, giving 3 starts; the kept cell's first start serves them all.
    for (let watcher = 0; watcher < 3; watcher += 1) {
      const unsubscribe = store.sub(cell, () => undefined);
      expect(await store.get(cell)).toBeGreaterThanOrEqual(1);
      unsubscribe();
      await settle();
    }
    expect(counting.starts()).toBe(expectedStarts);
    // Checked before dispose, which may end the kept watcher.
    if (kept) expect(counting.stops()).toBe(0);
    await dispose();
  });

  it('starts nothing before the first read, and keeps one watcher per store', async () => {
    const counting = countingStream();
    const cell = keptAlive(atomWithObservable(() => counting.stream));
    const derived = atom((get) => get(cell));
    const first = createTestStore();
    const second = createTestStore();
    await settle();
    expect(counting.starts()).toBe(0);
    await first.store.get(derived);
    await second.store.get(cell);
    await settle();
    // One start for each store. In the first store the cell was reached only through a derived
    // cell, which is enough to set it going.
    expect(counting.starts()).toBe(2);
    await first.dispose();
    await second.dispose();
  });
});

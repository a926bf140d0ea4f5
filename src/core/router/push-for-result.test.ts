/*
 * Checks how a screen's result reaches the caller waiting on its path, without a router or React.
 * Waiting callers and screen counts live in maps shared by the whole module, so each test settles
 * every wait it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { awaitRouteResult, deliverRouteResult, routeResultScreenShown } from './push-for-result';

const isNumber = (result: unknown): result is number => typeof result === 'number';

describe('route results', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes the waiting caller once, with a result that passes its check', async () => {
    const result = awaitRouteResult('/scan', isNumber);
    deliverRouteResult('/scan', 7);
    // The first delivery removed the waiting caller, so 8 finds nobody and is dropped.
    deliverRouteResult('/scan', 8);
    await expect(result).resolves.toBe(7);

    const wrongKind = awaitRouteResult('/scan', isNumber);
    deliverRouteResult('/scan', 'seven');
    await expect(wrongKind).resolves.toBeUndefined();
  });

  it('keeps the answers of different paths apart', async () => {
    const scan = awaitRouteResult('/scan', isNumber);
    const photo = awaitRouteResult('/photo', isNumber);
    deliverRouteResult('/photo', 2);
    deliverRouteResult('/scan', 1);
    await expect(Promise.all([scan, photo])).resolves.toEqual([1, 2]);
  });

  it('gives nothing to a caller overtaken by a newer one', async () => {
    const first = awaitRouteResult('/scan', isNumber);
    const second = awaitRouteResult('/scan', isNumber);
    // Registering the second caller delivers undefined to the first, before any result exists.
    await expect(first).resolves.toBeUndefined();
    deliverRouteResult('/scan', 3);
    await expect(second).resolves.toBe(3);
  });

  it('ends the wait when the last screen of the path is gone, not when one is replaced at once', async () => {
    vi.useFakeTimers();
    let settled: number | undefined | 'pending' = 'pending';
    void awaitRouteResult('/scan', isNumber).then((value) => (settled = value));
    const firstGone = routeResultScreenShown('/scan');
    firstGone();
    const secondGone = routeResultScreenShown('/scan');
    // The count goes 1, 0, 1 before firstGone's timer runs, so the timer finds a screen and leaves
    // the wait open.
    await vi.runAllTimersAsync();
    expect(settled).toBe('pending');

    secondGone();
    // The repeated call must not count: at -1 the check for zero would miss and the caller would
    // wait on.
    secondGone();
    await vi.runAllTimersAsync();
    expect(settled).toBeUndefined();
  });
});

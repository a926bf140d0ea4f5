/*
 * Checks how on-demand code is prefetched, with the browser's frame and idle queues replaced by
 * stubs that advance only when a test says so. A test registers loaders, gives the first screen's
 * promise, starts the prefetch, then steps through two frames and single idle periods.
 * Registrations live in module state, so they outlast a test unless the module is loaded anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand, prefetchWhenIdle, waitForFirstScreen } from './on-demand';

/** A browser's frame and idle callbacks, run by the test one at a time. */
function fakeBrowserQueues() {
  const frames: (() => void)[] = [];
  const idles = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    idles.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  return {
    /** Lets promises settle, then runs the frames asked for so far, twice over (two frames). */
    async twoFrames() {
      for (let frame = 0; frame < 2; frame++) {
        await Promise.resolve();
        await Promise.resolve();
        // Emptying the list first leaves a frame requested inside a callback for the next pass, as
        // nested frames need.
        for (const run of frames.splice(0)) run();
      }
      await Promise.resolve();
    },
    /** Runs the oldest idle callback; false when none waits. */
    idle(): boolean {
      const first = idles.entries().next();
      if (first.done) return false;
      // Removed before it runs, because the callback may queue its successor.
      idles.delete(first.value[0]);
      first.value[1]();
      return true;
    },
  };
}

describe('on-demand prefetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts one fetch per idle period after the first screen, in order, and stops when cancelled', async () => {
    const browser = fakeBrowserQueues();
    const started: string[] = [];
    // Names are recorded when a loader runs, not when it is registered.
    for (const name of ['a', 'b', 'c', 'd']) onDemand(() => (started.push(name), Promise.resolve(name)));
    onDemand(() => (started.push('never'), Promise.resolve('never')), { prefetch: false });
    waitForFirstScreen(Promise.resolve());

    const cancel = prefetchWhenIdle();
    expect(browser.idle()).toBe(false);
    await browser.twoFrames();
    expect(started).toEqual([]);
    expect(browser.idle()).toBe(true);
    expect(started).toEqual(['a']);
    expect(browser.idle()).toBe(true);
    expect(started).toEqual(['a', 'b']);
    cancel();
    // Fetching 'b' had already queued the idle period for 'c'; cancelling withdrew it.
    expect(browser.idle()).toBe(false);
    expect(started).toEqual(['a', 'b']);
  });

  it('says the code is fetched only once every piece has arrived or failed', async () => {
    // A new module instance starts without the loaders registered above and with its fetched
    // promise still pending.
    vi.resetModules();
    const fresh = await import('./on-demand');
    const browser = fakeBrowserQueues();
    let arrive: (value: string) => void = () => undefined;
    fresh.onDemand(() => Promise.reject(new Error('offline')));
    fresh.onDemand(() => new Promise<string>((done) => (arrive = done)));
    fresh.waitForFirstScreen(Promise.resolve());
    let fetched = false;
    void fresh.onDemandCodeFetched().then(() => (fetched = true));

    fresh.prefetchWhenIdle();
    await browser.twoFrames();
    // Three idle periods run: the rejecting loader, the waiting one, then the end of the list,
    // which waits for both.
    while (browser.idle()) await Promise.resolve();
    await Promise.resolve();
    expect(fetched).toBe(false);
    arrive('late');
    await vi.waitFor(() => expect(fetched).toBe(true));
  });
});

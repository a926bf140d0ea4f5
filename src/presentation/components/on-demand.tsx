import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';

/**
 * Code that is not needed for the first screen: fetched on first use, or earlier when the browser is
 * idle after the first screen (`prefetchWhenIdle`), and kept once it has arrived.
 */
export interface OnDemandCode<T> {
  /** The code; fetched on the first call. A failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** The code once it has arrived, so that it can be used without waiting. */
  readonly current: T | undefined;
}

const prefetches: (() => Promise<unknown>)[] = [];

/** Wraps a dynamic import; `prefetch: false` leaves it to the first use (large code seldom needed). */
export function onDemand<T>(fetch: () => Promise<T>, { prefetch = true }: { readonly prefetch?: boolean } = {}): OnDemandCode<T> {
  let pending: Promise<T> | undefined;
  let current: T | undefined;
  const code: OnDemandCode<T> = {
    load() {
      pending ??= fetch().then(
        (value) => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
  if (prefetch) prefetches.push(() => code.load());
  return code;
}

let firstScreen: Promise<unknown> = Promise.resolve();

/**
 * Work that can wait (fetching on-demand code) waits for `read`, the first screen's reads: fetched and
 * evaluated while the diary waits for its rows, that code would hold the page's thread just when the
 * rows arrive to be drawn.
 */
export function waitForFirstScreen(read: Promise<unknown>): void {
  firstScreen = read.catch(() => undefined);
}

/** Resolves after the next two frames: by then the rows that just arrived have been drawn. */
function afterTwoFrames(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

/** Runs `work` when the browser is next idle (at the latest after 1.5 s). Returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: 1500 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
}

/** Runs `work` once the first screen's reads are in and the browser is idle after drawing them. Returns a cancel. */
export function whenIdleAfterFirstScreen(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  void firstScreen.then(afterTwoFrames).then(() => {
    if (!cancelled) cancelIdle = whenIdle(work);
  });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}

let markPrefetched: () => void = () => undefined;
const prefetched = new Promise<void>((done) => {
  markPrefetched = done;
});

/** Resolves once the prefetch has fetched every piece of on-demand code (failed pieces included). */
export function onDemandCodeFetched(): Promise<void> {
  return prefetched;
}

/**
 * Fetches all on-demand code once the browser is idle after the first screen, in the order it was
 * declared (the first screen's sheets and menus come before the other screens), one piece per idle
 * period: starting every fetch at once held the page's thread for a tenth of a second on a slow phone
 * (each adds the links that preload its chunks). Returns a cancel.
 */
export function prefetchWhenIdle(): () => void {
  let cancelNext: () => void = () => undefined;
  const fetching: Promise<unknown>[] = [];
  const fetchFrom = (index: number) => {
    const load = prefetches[index];
    if (load === undefined) {
      void Promise.all(fetching).then(() => markPrefetched());
      return;
    }
    fetching.push(load().catch(() => undefined));
    cancelNext = whenIdle(() => fetchFrom(index + 1));
  };
  const cancelFirst = whenIdleAfterFirstScreen(() => fetchFrom(0));
  return () => {
    cancelFirst();
    cancelNext();
  };
}

/** A labelled spinner in the place of a piece whose code is still on its way. */
export function OnDemandLoading({ className }: { readonly className: string }) {
  const l10n = useL10n();
  return (
    <div className={className} aria-busy="true">
      <IonSpinner name="circular" aria-label={l10n.shellLoading} />
    </div>
  );
}

/**
 * A component whose code comes on demand. Once the code has arrived it is drawn at once; before that
 * `fallback` holds its place. (A Suspense boundary that has to wait holds the arrived content back for
 * up to 300 ms, so it is used only while the code is really missing.) Each mounted instance keeps the
 * way it was first drawn, so its state survives the code's arrival.
 */
export function onDemandComponent<P extends object>(code: OnDemandCode<ComponentType<P>>, fallback: ReactNode): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await code.load() }));
  function OnDemandComponent(props: P) {
    const [Arrived] = useState(() => code.current);
    if (Arrived !== undefined) return <Arrived {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemandComponent;
}

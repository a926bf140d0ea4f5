import type { TableName } from './schema';

export interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

export interface Subscription {
  unsubscribe(): void;
}

/** The minimal observable shape that Jotai's atomWithObservable accepts. */
export interface WatchedQuery<T> {
  subscribe(observer: Partial<Observer<T>> | ((value: T) => void)): Subscription;
}

/**
 * A value for a query's first run that was read ahead of it: at hand (taken when called, which throws
 * for a failed read), or on its way (rejected for a failed read).
 */
export type ReadAhead<T> =
  | { readonly ready: true; readonly value: () => T }
  | { readonly ready: false; readonly value: Promise<{ readonly value: T }> };

export type TableChanges = (listener: (tables: ReadonlySet<TableName>) => void) => () => void;

/**
 * A query that runs once when subscribed and again after every committed write to one of its
 * tables. Every run's result is a committed state and is emitted; writes that arrive while it
 * runs lead to exactly one more run, however many they are. A failed run is
 * delivered as an error but does not end the stream: the next write runs the query again.
 * Each subscription runs its own query; `readAhead` may hand a subscription the result of its first
 * run, read earlier: a result at hand is emitted during `subscribe`, so a reader has it at once.
 */
export function watchedQuery<T>(
  tables: readonly TableName[],
  run: () => Promise<T>,
  onTablesChanged: TableChanges,
  readAhead?: () => ReadAhead<T> | undefined,
): WatchedQuery<T> {
  const watched = new Set(tables);
  return {
    subscribe(observerOrNext) {
      const observer: Partial<Observer<T>> =
        typeof observerOrNext === 'function' ? { next: observerOrNext } : observerOrNext;
      let active = true;
      let running = false;
      let dirty = false;

      const execute = async (arriving?: Promise<{ readonly value: T }>): Promise<void> => {
        running = true;
        do {
          dirty = false;
          try {
            const pending = arriving;
            arriving = undefined;
            const ahead = pending ? await pending : undefined;
            const value = ahead ? ahead.value : await run();
            if (active) observer.next?.(value);
          } catch (error) {
            if (active) observer.error?.(error);
          }
        } while (active && dirty);
        running = false;
      };

      const stop = onTablesChanged((changed) => {
        if (!active || ![...changed].some((table) => watched.has(table))) return;
        if (running) {
          dirty = true;
        } else {
          void execute();
        }
      });
      const ahead = readAhead?.();
      if (ahead?.ready) {
        try {
          observer.next?.(ahead.value());
        } catch (error) {
          observer.error?.(error);
        }
      } else {
        void execute(ahead?.value);
      }

      return {
        unsubscribe() {
          active = false;
          stop();
        },
      };
    },
  };
}

/**
 * What a write tells the watchers of a query before the query has read it back: `pending` while it is
 * being written, then `written` with what it wrote, or `withdrawn` when it failed. `id` pairs them.
 */
export type WriteEvent<W> =
  | { readonly kind: 'pending'; readonly id: number; readonly value: W }
  | { readonly kind: 'written'; readonly id: number; readonly value: W }
  | { readonly kind: 'withdrawn'; readonly id: number };

/**
 * A watched query that also takes what a write already knows, so a screen draws it at once instead of
 * waiting for the query to read it back. A pending write is added to every value emitted until it has
 * been written or withdrawn; a written one is added to the last value, and the query's next result
 * replaces whatever was added. `fold` adds one write to a value, or returns undefined when the write
 * changes nothing this query shows.
 */
export function withWriteResults<T, W>(
  source: WatchedQuery<T>,
  onWrite: (listener: (event: WriteEvent<W>) => void) => () => void,
  fold: (current: T, written: W) => T | undefined,
): WatchedQuery<T> {
  return {
    subscribe(observerOrNext) {
      const observer: Partial<Observer<T>> =
        typeof observerOrNext === 'function' ? { next: observerOrNext } : observerOrNext;
      // The last value read or written, without the pending writes.
      let base: { readonly value: T } | undefined;
      const pending = new Map<number, W>();
      const withPending = (value: T): T => {
        let shown = value;
        for (const written of pending.values()) shown = fold(shown, written) ?? shown;
        return shown;
      };
      const emit = (): void => {
        if (base !== undefined) observer.next?.(withPending(base.value));
      };
      const stop = onWrite((event) => {
        switch (event.kind) {
          case 'pending':
            pending.set(event.id, event.value);
            // Before the first read there is nothing to add to; the pending write waits for that read.
            if (base !== undefined && fold(base.value, event.value) !== undefined) emit();
            return;
          case 'withdrawn': {
            const withdrawn = pending.get(event.id);
            if (!pending.delete(event.id)) return;
            if (base !== undefined && withdrawn !== undefined && fold(base.value, withdrawn) !== undefined) emit();
            return;
          }
          case 'written': {
            const wasPending = pending.delete(event.id);
            // Before the first read there is nothing to add to; that read will hold the row.
            if (base === undefined) return;
            const next = fold(base.value, event.value);
            if (next !== undefined) base = { value: next };
            if (next !== undefined || wasPending) emit();
            return;
          }
        }
      });
      const inner = source.subscribe({
        next(value) {
          base = { value };
          emit();
        },
        error: (error) => observer.error?.(error),
        complete: () => observer.complete?.(),
      });
      return {
        unsubscribe() {
          stop();
          inner.unsubscribe();
        },
      };
    },
  };
}

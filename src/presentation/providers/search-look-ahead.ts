/** What a look-ahead hands the commit: its result when it is there, else the search still running. */
export type LookedAhead<Result> = { readonly ready: Result } | { readonly running: Promise<Result> };

interface Held<Key, Result> {
  readonly key: Key;
  readonly promise: Promise<Result>;
  outcome: { readonly ok: true; readonly result: Result } | { readonly ok: false } | undefined;
}

/**
 * Searches the text being typed before the pause that commits it, so the committed query finds its
 * result in memory. Holds one result, for the latest text, and runs one search at a time: a text typed
 * while one runs waits, replacing any that waited before it, so a slow database meets at most one search
 * that is no longer wanted, never one per keystroke. The commit takes what it finds, and drops the rest.
 */
export class SearchLookAhead<Key, Result> {
  private held: Held<Key, Result> | undefined;
  private waiting: { readonly key: Key; readonly run: () => Promise<Result> } | undefined;
  private running = false;

  constructor(private readonly sameKey: (a: Key, b: Key) => boolean) {}

  /** Searches for `key` unless it is the latest already; what is held for another key goes. */
  want(key: Key, run: () => Promise<Result>): void {
    if (this.waiting !== undefined && this.sameKey(this.waiting.key, key)) return;
    if (this.waiting === undefined && this.held !== undefined && this.sameKey(this.held.key, key)) return;
    this.held = undefined;
    this.waiting = undefined;
    if (this.running) this.waiting = { key, run };
    else this.start(key, run);
  }

  /** The result for `key`, settled or running, once; everything held goes either way. */
  take(key: Key): LookedAhead<Result> | undefined {
    const held = this.held;
    this.drop();
    if (held === undefined || !this.sameKey(held.key, key) || held.outcome?.ok === false) return undefined;
    return held.outcome === undefined ? { running: held.promise } : { ready: held.outcome.result };
  }

  /** Forgets what is held and what waits; a search under way runs out, and its result is let go. */
  drop(): void {
    this.held = undefined;
    this.waiting = undefined;
  }

  /** Whether anything is held or waiting: a text never committed must leave nothing behind. */
  get isEmpty(): boolean {
    return this.held === undefined && this.waiting === undefined;
  }

  private start(key: Key, run: () => Promise<Result>): void {
    this.running = true;
    let promise: Promise<Result>;
    try {
      promise = run();
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const held: Held<Key, Result> = { key, promise, outcome: undefined };
    this.held = held;
    // A failure is the commit's to report: it searches again itself.
    void promise
      .then(
        (result) => {
          held.outcome = { ok: true, result };
        },
        () => {
          held.outcome = { ok: false };
        },
      )
      .then(() => {
        this.running = false;
        const next = this.waiting;
        this.waiting = undefined;
        if (next !== undefined) this.start(next.key, next.run);
      });
  }
}

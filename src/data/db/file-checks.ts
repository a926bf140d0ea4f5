/**
 * When the whole-file check (`quick_check`) is due. It reads every page of the file, which takes a
 * tenth of a second and more on a diary of some years, and holds the database worker meanwhile, so it
 * runs at most once a day, and at once after a session that ended in the middle of its work.
 */
export interface FileCheckRecord {
  /** True when the file should be checked after this open; asked once per open, before any write. */
  checkDue(now: Date): boolean;
  /** The file (or a byte copy of it) passed its check at `at`. */
  passed(at: Date): void;
  /** The file turned out damaged: no earlier pass counts any more. */
  failed(): void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Checks every open: what a file outside the browser gets, and tests. */
export const CHECK_EVERY_OPEN: FileCheckRecord = { checkDue: () => true, passed: () => undefined, failed: () => undefined };

interface Stored {
  /** Milliseconds since 1970 of the last passing check. */
  readonly passedAt?: number;
  /** 'open' while a session runs, 'closed' once its page was hidden or closed. */
  readonly session?: 'open' | 'closed';
}

/** The minimal storage the record needs (the page's localStorage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KEY = 'morvel-file-check';

function read(store: KeyValueStore): Stored {
  try {
    const value: unknown = JSON.parse(store.getItem(KEY) ?? '{}');
    if (typeof value !== 'object' || value === null) return {};
    const { passedAt, session } = value as Record<string, unknown>;
    return {
      passedAt: typeof passedAt === 'number' && Number.isFinite(passedAt) ? passedAt : undefined,
      session: session === 'open' || session === 'closed' ? session : undefined,
    };
  } catch {
    return {};
  }
}

function write(store: KeyValueStore, value: Stored): void {
  try {
    store.setItem(KEY, JSON.stringify(value));
  } catch {
    // Storage full or refused: the next open checks again, which is the safe side.
  }
}

/**
 * A record kept beside the database in the page's storage. A session counts as ended cleanly once
 * its page was hidden (a phone's app switcher, a closed tab), where a browser or an OS may end it
 * without a word; one cut short while shown (a crash, a kill in the foreground) leaves 'open'.
 */
export function storedFileCheckRecord(store: KeyValueStore, onHidden: (listener: (hidden: boolean) => void) => void): FileCheckRecord {
  let started = false;
  return {
    checkDue(now) {
      const stored = read(store);
      const due = stored.session !== 'closed' || stored.passedAt === undefined || now.getTime() - stored.passedAt >= DAY_MS || stored.passedAt > now.getTime();
      if (!started) {
        started = true;
        write(store, { ...stored, session: 'open' });
        onHidden((hidden) => write(store, { ...read(store), session: hidden ? 'closed' : 'open' }));
      }
      return due;
    },
    passed(at) {
      write(store, { ...read(store), passedAt: at.getTime() });
    },
    failed() {
      write(store, { session: read(store).session });
    },
  };
}

/** The page's record: its localStorage, and its visibility for the end of a session. */
export function browserFileCheckRecord(): FileCheckRecord {
  if (typeof localStorage === 'undefined' || typeof document === 'undefined') return CHECK_EVERY_OPEN;
  return storedFileCheckRecord(localStorage, (listener) => {
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'hidden'));
    window.addEventListener('pagehide', () => listener(true));
  });
}

/** Runs `work` once the page is idle (at the latest after `timeoutMs`); in Node, on the next turn. */
export function whenIdle(work: () => void, timeoutMs = 30_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}

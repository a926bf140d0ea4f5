/*
 * Pins down when storedFileCheckRecord asks for a whole-file check, using a map in place of the
 * page's storage and fixed times in place of the clock. A new record over the same store plays the
 * next session, and a captured listener lets a test hide or show the page by hand.
 */
import { describe, expect, it } from 'vitest';
import { storedFileCheckRecord, type KeyValueStore } from './file-checks';

function memoryStore(initial?: unknown): KeyValueStore & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  // Strings go in untouched, so text that is not JSON reaches the parser as it is; other values
  // are serialised first. The key must equal the one the record uses, or each case would look like
  // a file never checked.
  if (initial !== undefined) items.set('morvel-file-check', typeof initial === 'string' ? initial : JSON.stringify(initial));
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

const NOW = new Date(2025, 2, 7, 12, 0);
const HOUR = 60 * 60 * 1000;

describe('when the whole-file check is due', () => {
  // Only a clean close together with a pass less than 24 hours old and not in the future spares
  // the check; each due case breaks one of these conditions.
  it.each([
    { was: 'never checked', stored: undefined, due: true },
    { was: 'unreadable', stored: '{not json', due: true },
    { was: 'checked 2 h ago, closed cleanly', stored: { passedAt: NOW.getTime() - 2 * HOUR, session: 'closed' }, due: false },
    { was: 'checked 25 h ago, closed cleanly', stored: { passedAt: NOW.getTime() - 25 * HOUR, session: 'closed' }, due: true },
    { was: 'checked 2 h ago, cut short while shown', stored: { passedAt: NOW.getTime() - 2 * HOUR, session: 'open' }, due: true },
    { was: 'checked "tomorrow" (the clock went back)', stored: { passedAt: NOW.getTime() + 2 * HOUR, session: 'closed' }, due: true },
    { was: 'checked at a time that is no number', stored: { passedAt: 'yesterday', session: 'closed' }, due: true },
  ])('$was: due $due', ({ stored, due }) => {
    const record = storedFileCheckRecord(memoryStore(stored), () => undefined);
    expect(record.checkDue(NOW)).toBe(due);
  });

  it('counts a session as cut short until its page is hidden, and a passing check as fresh for a day', () => {
    const store = memoryStore();
    let visibility: ((hidden: boolean) => void) | undefined;
    const first = storedFileCheckRecord(store, (listener) => (visibility = listener));
    expect(first.checkDue(NOW)).toBe(true);
    first.passed(NOW);
    // Still shown when the next session starts: as after a crash.
    expect(storedFileCheckRecord(store, () => undefined).checkDue(new Date(NOW.getTime() + HOUR))).toBe(true);

    // Each call rewrites the session and keeps the time of the pass. The last one wins, so the
    // session ends as closed and the pass, one hour old, counts.
    visibility?.(false);
    visibility?.(true);
    const later = new Date(NOW.getTime() + HOUR);
    expect(storedFileCheckRecord(store, () => undefined).checkDue(later)).toBe(false);
    expect(storedFileCheckRecord(memoryStore(store.items.get('morvel-file-check')), () => undefined).checkDue(new Date(NOW.getTime() + 24 * HOUR))).toBe(true);
  });

  it('checks again at the next open once the file turned out damaged, however fresh the last pass and clean the close', () => {
    const store = memoryStore({ passedAt: NOW.getTime() - 2 * HOUR, session: 'closed' });
    let visibility: ((hidden: boolean) => void) | undefined;
    const damaged = storedFileCheckRecord(store, (listener) => (visibility = listener));
    expect(damaged.checkDue(NOW)).toBe(false);
    // Drops the time of the pass but keeps the session, which hiding the page then marks as
    // closed. The missing pass alone makes the next check due.
    damaged.failed();
    visibility?.(true);
    expect(storedFileCheckRecord(store, () => undefined).checkDue(new Date(NOW.getTime() + HOUR))).toBe(true);
  });
});

/*
 * Checks that an installation keeps one id across reads and still gets a valid one when storage is
 * missing, broken or holds rubbish. Each test works on its own in-memory store, whose map is
 * exposed so that the stored value can be compared with the returned one.
 */
import { describe, expect, it } from 'vitest';
import { isInstallId, readInstallId, type SmallValueStore } from './install-id';

/** A storage like localStorage, with a switch for the ways a real one fails. */
function memoryStore(initial: Record<string, string> = {}, fails: 'never' | 'reading' | 'writing' = 'never') {
  const values = new Map(Object.entries(initial));
  const store: SmallValueStore = {
    getItem: (key) => {
      if (fails === 'reading') throw new Error('SecurityError');
      // A Map gives undefined for a missing key, while the store's contract asks for null.
      return values.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (fails === 'writing') throw new Error('QuotaExceededError');
      values.set(key, value);
    },
  };
  return { store, values };
}

describe('the install id', () => {
  it('is made once: the first read stores a random id, later reads give it back', () => {
    const { store, values } = memoryStore();
    const id = readInstallId(store);
    // Stricter than isInstallId, which accepts 16 to 64 letters, digits, dashes or underscores.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(isInstallId(id)).toBe(true);
    expect([...values.values()]).toEqual([id]);
    expect(readInstallId(store)).toBe(id);
    // Another device (another storage) makes its own.
    expect(readInstallId(memoryStore().store)).not.toBe(id);
  });

  it.each([
    ['an empty value', ''],
    ['a value the proxy would refuse', 'not an id'],
  ])('replaces %s found in storage', (_case, stored) => {
    // The empty value is dropped for being falsy; "not an id" fails the pattern with its spaces
    // and only nine characters.
    const { store, values } = memoryStore({ 'morvel.install-id': stored });
    const id = readInstallId(store);
    expect(isInstallId(id)).toBe(true);
    expect(values.get('morvel.install-id')).toBe(id);
  });

  it.each([['reading fails', 'reading'], ['writing fails', 'writing'], ['there is no storage', undefined]] as const)(
    'still gives an id when %s',
    (_case, fails) => {
      const id = readInstallId(fails === undefined ? undefined : memoryStore({}, fails).store);
      expect(isInstallId(id)).toBe(true);
    },
  );
});

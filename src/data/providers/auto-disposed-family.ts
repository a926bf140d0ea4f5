import { atom, type Atom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';

/**
 * A family whose entry is forgotten when its last watcher unmounts, so a key that is no longer
 * shown (a diary day that was left) does not keep its cell, or its query, for the rest of the run.
 */
export function autoDisposedFamily<Param, Value>(create: (param: Param) => Atom<Value>): AtomFamily<Param, Atom<Value>> {
  const family: AtomFamily<Param, Atom<Value>> = atomFamily((param: Param) => {
    const inner = create(param);
    const entry = atom(
      (get) => get(inner),
      () => undefined,
    );
    entry.onMount = () => () => family.remove(param);
    return entry;
  });
  return family;
}

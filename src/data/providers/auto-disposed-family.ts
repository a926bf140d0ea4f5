import { atom, type Atom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';

export interface AutoDisposedFamilyOptions {
  /**
   * Wait a microtask before dropping an entry, so a watcher that unmounts and mounts again at
   * once (React's strict mode, a list that re-keys) keeps it and does not redo its work.
   */
  readonly keepThroughRemount?: boolean;
}

/**
 * A family whose entry is forgotten when its last watcher unmounts, so a key that is no longer
 * shown (a diary day that was left, an old query) does not keep its cell, or its work, for the
 * rest of the run.
 */
export function autoDisposedFamily<Param, Value>(
  create: (param: Param) => Atom<Value>,
  options: AutoDisposedFamilyOptions = {},
): AtomFamily<Param, Atom<Value>> {
  const family: AtomFamily<Param, Atom<Value>> = atomFamily((param: Param) => {
    const inner = create(param);
    let watched = false;
    const entry = atom(
      (get) => get(inner),
      () => undefined,
    );
    const drop = (): void => {
      if (watched) return;
      // Only the family's current entry for the key goes; a newer one may already have replaced it.
      if (Array.from(family.getParams()).includes(param) && family(param) === entry) family.remove(param);
    };
    entry.onMount = () => {
      watched = true;
      return () => {
        watched = false;
        if (options.keepThroughRemount === true) queueMicrotask(drop);
        else drop();
      };
    };
    return entry;
  });
  return family;
}

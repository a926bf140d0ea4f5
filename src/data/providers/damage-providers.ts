import { atom } from 'jotai';
import type { DatabaseOpenError } from '../db/database-errors';
import { databaseProvider } from './database-provider';

const damageCell = atom<DatabaseOpenError | undefined>(undefined);

const damageWatch = atom(null, (get, set) => get(databaseProvider).onDamage((error) => set(damageCell, error)));
damageWatch.onMount = (watch) => watch();

/** Set once the open diary turns out damaged (its check failed, or SQLite reported corruption). */
export const databaseDamageProvider = atom((get) => {
  get(damageWatch);
  return get(damageCell);
});

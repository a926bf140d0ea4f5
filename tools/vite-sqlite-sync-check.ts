import type { Plugin } from 'vite';
import { SYNC_HANDLES_CHECKED } from '../src/data/db/connection/pool-slots.ts';

const SQLITE_WASM = /\/node_modules\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly-[\w-]+\.mjs$/;
const CHECK_CALL = 'return initPromises[vfsName] = apiVersionCheck().then(';

/**
 * The SAH-pool VFS checks on every install that the browser's sync access handles close synchronously,
 * by creating a file in the storage's root, opening and closing it, and deleting it again: about a
 * third of the install, and the install comes before the diary's first read. The database worker
 * makes the same check ahead, on a slot that is there, while SQLite still loads; this skips the
 * library's own only when the worker's passed. A release without that call fails the build here.
 */
export function reuseSyncHandleCheck(code: string): string {
  if (!code.includes(CHECK_CALL)) throw new Error('@sqlite.org/sqlite-wasm no longer installs its SAH pool after apiVersionCheck()');
  return code.replace(CHECK_CALL, `return initPromises[vfsName] = (globalThis.${SYNC_HANDLES_CHECKED} === true ? Promise.resolve(true) : apiVersionCheck()).then(`);
}

/** For the page's build, the worker's build and the dev server (which does not pre-bundle sqlite-wasm). */
export function sqliteSyncCheck(): Plugin {
  return {
    name: 'morvel-sqlite-sync-check',
    transform: (code, id) => (SQLITE_WASM.test(id) ? { code: reuseSyncHandleCheck(code), map: null } : null),
  };
}

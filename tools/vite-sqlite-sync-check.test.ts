/*
 * Applies the sync-handle patch to the sqlite-wasm file that is really installed, then to a text
 * without the expected call. An upgrade that changes the call therefore shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { reuseSyncHandleCheck } from './vite-sqlite-sync-check';

/**
 * Relative to the working directory, so the tests must run from the project's root.
 */
const DIST = join('node_modules', '@sqlite.org', 'sqlite-wasm', 'dist');

describe('the SAH pool install takes the worker’s check of sync access handles', () => {
  it('skips the library’s own check only when the worker’s passed, in the installed release', () => {
    const file = readdirSync(DIST).find((name) => /^sqlite3-bundler-friendly-[\w-]+\.mjs$/.test(name));
    expect(file).toBeDefined();
    const code = readFileSync(join(DIST, file ?? ''), 'utf8');
    const changed = reuseSyncHandleCheck(code);
    expect(changed).toContain('(globalThis.morvelSyncAccessHandlesChecked === true ? Promise.resolve(true) : apiVersionCheck()).then(');
    // The growth equals the wrapper's own length, which shows that the original call is kept and
    // nothing else was added or lost.
    expect(changed.length - code.length).toBe('(globalThis.morvelSyncAccessHandlesChecked === true ? Promise.resolve(true) : )'.length);
  });

  it('fails the build for a release that installs the pool otherwise', () => {
    expect(() => reuseSyncHandleCheck('sqlite3.installOpfsSAHPoolVfs = async function () {}')).toThrow(/apiVersionCheck/);
  });
});

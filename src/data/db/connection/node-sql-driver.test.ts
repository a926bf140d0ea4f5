/*
 * Runs the shared driver checks against NodeSqlDriver, each on its own database file in a new
 * temporary directory, and then proves that a row outlives the connection that wrote it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './node-sql-driver';
import { DRIVER_CHECKS } from './sql-driver-suite';

describe('NodeSqlDriver', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing it over, so a directory is not removed again after
    // the next test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function openTemp(): NodeSqlDriver {
    const dir = mkdtempSync(join(tmpdir(), 'morvel-driver-'));
    dirs.push(dir);
    return NodeSqlDriver.open(join(dir, 'test.sqlite'));
  }

  it.each(DRIVER_CHECKS.map((check) => [check.name, check] as const))('%s', async (_name, check) => {
    const driver = openTemp();
    try {
      await check.run(driver);
    } finally {
      await driver.close();
    }
  });

  it('keeps data on disk across connections', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'morvel-driver-'));
    dirs.push(dir);
    const path = join(dir, 'persist.sqlite');
    const first = NodeSqlDriver.open(path);
    await first.batch([{ sql: 'CREATE TABLE t (v TEXT)' }, { sql: 'INSERT INTO t VALUES (?)', params: ['kept'] }]);
    // Closed before the second open, so the row can only come from the file.
    await first.close();
    const second = NodeSqlDriver.open(path);
    expect((await second.execute('SELECT v FROM t')).rows).toEqual([{ v: 'kept' }]);
    await second.close();
  });
});

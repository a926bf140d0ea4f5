/*
 * Holds the contract of a SqlDriver as a list of named checks, each a function that takes an open
 * driver and rejects when the behaviour differs. A check sets up its tables through freshTable,
 * runs statements, and compares results with assertEqual; where a statement must fail, rejection
 * turns the failure into a value whose code can be examined. The caller opens and closes the
 * driver. Table names differ between checks, so one check's rows do not disturb another's counts.
 */
import { SqlError, type SqlDriver } from './sql-driver';

/**
 * Behaviour every SqlDriver must show, written without a test framework so that the same checks
 * run under Vitest (Node driver) and in a real browser page (wasm driver). Each check recreates
 * the tables it uses, so all of them may share one database file.
 */
export interface DriverCheck {
  readonly name: string;
  readonly run: (driver: SqlDriver) => Promise<void>;
}

/**
 * Compares JSON text, so key order counts: the columns of a SELECT must come in the order of the
 * expected object's keys.
 */
function assertEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejection(promise: Promise<unknown>): Promise<SqlError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof SqlError) return error;
    throw new Error(`expected a SqlError, got ${String(error)}`, { cause: error });
  }
  // Outside the try, so this error is not caught and reworded by the catch above.
  throw new Error('expected the statement to fail');
}

/**
 * Name and columns are spliced into the SQL, so pass only fixed text. The drop first lets a check
 * run again on the same file.
 */
async function freshTable(driver: SqlDriver, name: string, columns: string): Promise<void> {
  await driver.execute(`DROP TABLE IF EXISTS ${name}`);
  await driver.execute(`CREATE TABLE ${name} (${columns})`);
}

export const DRIVER_CHECKS: readonly DriverCheck[] = [
  {
    name: 'execute reports rows, changes and the inserted rowid',
    run: async (driver) => {
      await freshTable(driver, 'chk_basic', 'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL');
      const first = await driver.execute('INSERT INTO chk_basic (name) VALUES (?)', ['a']);
      const second = await driver.execute('INSERT INTO chk_basic (name) VALUES (?)', ['b']);
      assertEqual([first.changes, second.changes], [1, 1], 'changes');
      assertEqual(second.lastInsertRowid, first.lastInsertRowid + 1, 'lastInsertRowid');
      const read = await driver.execute('SELECT id, name FROM chk_basic ORDER BY id');
      assertEqual(read.rows, [{ id: first.lastInsertRowid, name: 'a' }, { id: second.lastInsertRowid, name: 'b' }], 'rows');
      // After a SELECT, SQLite's own change counter still shows the last INSERT's 1, so a driver
      // has to report 0 for reads itself.
      assertEqual(read.changes, 0, 'changes of a read');
    },
  },
  {
    name: 'parameters are bound, never spliced into the SQL',
    run: async (driver) => {
      await freshTable(driver, 'chk_params', 't TEXT, r REAL, i INTEGER, n TEXT');
      // Spliced between quotes, the leading x' would end the literal and the DROP would run;
      // bound, it is stored as plain text.
      const hostile = "x'); DROP TABLE chk_params; --";
      await driver.execute('INSERT INTO chk_params VALUES (?, ?, ?, ?)', [hostile, 2.5, 7, null]);
      // typeof shows the storage class, which JSON hides: 7 stored as an integer and 7.0 stored as
      // a real would both print as 7.
      const read = await driver.execute('SELECT t, r, i, n, typeof(r) AS tr, typeof(i) AS ti FROM chk_params');
      assertEqual(read.rows, [{ t: hostile, r: 2.5, i: 7, n: null, tr: 'real', ti: 'integer' }], 'round trip');
      // LIKE ignores ASCII case, so the lower-case pattern finds the DROP TABLE inside the stored
      // text.
      const like = await driver.execute('SELECT count(*) AS c FROM chk_params WHERE t LIKE ?', ['%drop table%']);
      assertEqual(like.rows, [{ c: 1 }], 'LIKE with a bound pattern');
    },
  },
  {
    name: 'a batch is one transaction and reports each statement',
    run: async (driver) => {
      await freshTable(driver, 'chk_batch', 'k TEXT PRIMARY KEY, v INTEGER');
      const results = await driver.batch([
        { sql: 'INSERT INTO chk_batch VALUES (?, ?)', params: ['a', 1] },
        { sql: 'INSERT INTO chk_batch VALUES (?, ?)', params: ['b', 2] },
        { sql: 'UPDATE chk_batch SET v = v + 10' },
        { sql: 'SELECT k, v FROM chk_batch ORDER BY k' },
      ]);
      // The UPDATE touches both rows, 1 to 11 and 2 to 12, hence 2; the SELECT adds 0.
      assertEqual(results.map((r) => r.changes), [1, 1, 2, 0], 'changes per statement');
      assertEqual(results[3]?.rows, [{ k: 'a', v: 11 }, { k: 'b', v: 12 }], 'rows read inside the batch');
    },
  },
  {
    name: 'a failing batch leaves nothing behind and the connection usable',
    run: async (driver) => {
      await freshTable(driver, 'chk_rollback', 'k TEXT PRIMARY KEY');
      await driver.execute('INSERT INTO chk_rollback VALUES (?)', ['kept']);
      // The second INSERT repeats the primary key 'kept', so the first one's 'new' must disappear
      // with it.
      const error = await rejection(
        driver.batch([
          { sql: 'INSERT INTO chk_rollback VALUES (?)', params: ['new'] },
          { sql: 'INSERT INTO chk_rollback VALUES (?)', params: ['kept'] },
        ]),
      );
      // A prefix test, so both the plain constraint code and an extended one such as
      // SQLITE_CONSTRAINT_PRIMARYKEY pass.
      if (!error.code?.startsWith('SQLITE_CONSTRAINT')) throw new Error(`unexpected code ${String(error.code)}`);
      const read = await driver.execute('SELECT k FROM chk_rollback ORDER BY k');
      assertEqual(read.rows, [{ k: 'kept' }], 'rows after the failed batch');
      // The connection must accept a new transaction after the rollback; 'kept' and 'later' then
      // make 2 rows.
      await driver.batch([{ sql: 'INSERT INTO chk_rollback VALUES (?)', params: ['later'] }]);
      assertEqual((await driver.execute('SELECT count(*) AS c FROM chk_rollback')).rows, [{ c: 2 }], 'next batch');
    },
  },
  {
    name: 'a large batch is still one transaction: a failure in its last statement undoes all',
    run: async (driver) => {
      await freshTable(driver, 'chk_large', 'k INTEGER PRIMARY KEY, v TEXT');
      const rows = Array.from({ length: 1200 }, (_, k) => ({ sql: 'INSERT INTO chk_large VALUES (?, ?)', params: [k, `v${k}`] }));
      // Keys 0 to 1199 go in first, then statement 1201 repeats key 0 and fails, which must leave
      // the table empty. A driver that split the batch into several commits would leave rows
      // behind.
      await rejection(driver.batch([...rows, { sql: 'INSERT INTO chk_large VALUES (?, ?)', params: [0, 'again'] }]));
      assertEqual((await driver.execute('SELECT count(*) AS c FROM chk_large')).rows, [{ c: 0 }], 'rows after the failed batch');
      const results = await driver.batch(rows);
      assertEqual(results.length, 1200, 'one result per statement');
      // An INTEGER PRIMARY KEY is the rowid itself, so the result at index 1199 must carry the key
      // 1199.
      assertEqual(results[1199]?.lastInsertRowid, 1199, 'results in statement order');
      const read = await driver.execute('SELECT count(*) AS c, max(v) AS last FROM chk_large');
      // max(v) compares text: 'v999' beats 'v1199' because 9 sorts after 1 at the second
      // character.
      assertEqual(read.rows, [{ c: 1200, last: 'v999' }], 'rows after the batch');
    },
  },
  {
    name: 'an explicit transaction spans several calls and can roll back',
    run: async (driver) => {
      await freshTable(driver, 'chk_tx', 'v INTEGER');
      // The table is created before BEGIN, so the ROLLBACK undoes the row but leaves the table to
      // count in.
      await driver.execute('BEGIN');
      await driver.execute('INSERT INTO chk_tx VALUES (1)');
      assertEqual((await driver.execute('SELECT count(*) AS c FROM chk_tx')).rows, [{ c: 1 }], 'inside');
      await driver.execute('ROLLBACK');
      assertEqual((await driver.execute('SELECT count(*) AS c FROM chk_tx')).rows, [{ c: 0 }], 'after rollback');
    },
  },
  {
    name: 'RETURNING rows count as changes',
    run: async (driver) => {
      await freshTable(driver, 'chk_returning', 'id INTEGER PRIMARY KEY, v TEXT');
      await driver.execute("INSERT INTO chk_returning VALUES (1, 'a'), (2, 'b'), (3, 'c')");
      const deleted = await driver.execute('DELETE FROM chk_returning WHERE id >= ? RETURNING id', [2]);
      assertEqual(deleted.changes, 2, 'changes');
      // Sorted because SQLite does not promise an order for RETURNING rows.
      assertEqual(deleted.rows.map((r) => r.id).sort(), [2, 3], 'returned ids');
    },
  },
  {
    name: 'errors carry the SQLite code and do not break the connection',
    run: async (driver) => {
      const syntax = await rejection(driver.execute('SELEC 1'));
      assertEqual(syntax.code, 'SQLITE_ERROR', 'syntax error code');
      await driver.execute('PRAGMA foreign_keys = ON');
      // The child comes first: SQLite lets it reference a table that does not exist yet, and a
      // child left from an earlier run is dropped before the parent its rows may point to.
      await freshTable(driver, 'chk_child', 'parent_id TEXT REFERENCES chk_parent (id)');
      await freshTable(driver, 'chk_parent', 'id TEXT PRIMARY KEY');
      const fk = await rejection(driver.execute('INSERT INTO chk_child VALUES (?)', ['missing']));
      // An exact match, so the driver must report extended result codes and not just
      // SQLITE_CONSTRAINT.
      assertEqual(fk.code, 'SQLITE_CONSTRAINT_FOREIGNKEY', 'foreign key code');
      assertEqual((await driver.execute('SELECT 1 AS one')).rows, [{ one: 1 }], 'still usable');
      await driver.execute('DROP TABLE chk_child');
    },
  },
];

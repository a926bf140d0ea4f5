import { isCorruptionError, type OpenPreparation, type SqlDriver, type SqlStatement } from './connection/sql-driver';
import { localTimestamp } from './backup-inspection';
import { DatabaseOpenError } from './database-errors';
import { CREATE_ALL, ENSURE_PROFILE_ROW, MIGRATION_STEPS, SCHEMA_VERSION } from './schema';

async function readUserVersion(driver: SqlDriver): Promise<number> {
  const result = await driver.execute('PRAGMA user_version');
  return Number(result.rows[0]?.user_version ?? 0);
}

/** Every open of a file at the current schema ends with these, outside any transaction (SQLite ignores the pragma inside one). */
const OPENING_STATEMENTS: readonly string[] = ['PRAGMA foreign_keys = ON', ENSURE_PROFILE_ROW];

/** The preparation of a file that needs no upgrade, for a driver that runs it itself as it opens. */
export const CURRENT_FILE_PREPARATION: OpenPreparation = { version: SCHEMA_VERSION, statements: OPENING_STATEMENTS };

/** The statements that bring a file of `version` to the current schema, ending with the new version. */
export function upgradeStatements(version: number): readonly SqlStatement[] {
  if (version >= SCHEMA_VERSION) return [];
  const ddl = version === 0 ? CREATE_ALL : MIGRATION_STEPS.filter((step) => step.to > version).flatMap((s) => s.statements);
  return [...ddl.map((sql) => ({ sql })), { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` }];
}

/** A checked copy of the file as it is, whatever its version, before any upgrade step touches it. */
async function backupBeforeMigration(driver: SqlDriver, now: Date): Promise<void> {
  try {
    await driver.files?.backup('migration', localTimestamp(now));
  } catch (error) {
    // The upgrade is one transaction, so the file stays readable even without the copy.
    console.warn('The backup before the schema upgrade failed', error);
  }
}

/**
 * Runs every time a connection opens: creates or upgrades the schema (one transaction, so a failed
 * upgrade leaves the file at its old version), turns on foreign keys and guarantees the profile row.
 * A file that is not a readable database is reported as corrupt and left untouched.
 */
export async function prepareDatabase(driver: SqlDriver, now: () => Date = () => new Date()): Promise<void> {
  // The driver found the file current, read its schema and ran the opening statements itself.
  if (driver.preparedAtOpen === SCHEMA_VERSION) return;
  let version: number;
  try {
    // Asked together (the driver runs them in call order): one round trip instead of two.
    // Reading the schema catches a damaged file whose header alone still looks fine.
    [version] = await Promise.all([readUserVersion(driver), driver.execute('SELECT count(*) AS n FROM sqlite_master')]);
  } catch (error) {
    if (isCorruptionError(error)) {
      throw new DatabaseOpenError('corrupt', 'The database file is damaged or is not a database', { cause: error });
    }
    throw error;
  }
  const upgrade = upgradeStatements(version);
  if (upgrade.length > 0 && version > 0) await backupBeforeMigration(driver, now());
  if (upgrade.length > 0) await driver.batch(upgrade);
  // Outside any transaction: SQLite ignores this pragma inside one. Sent together, run in this order.
  await Promise.all(OPENING_STATEMENTS.map((sql) => driver.execute(sql)));
}

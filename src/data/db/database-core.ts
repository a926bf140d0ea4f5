import { dayKey } from '../../domain/util/day-key';
import { holdsDailyOf, localTimestamp, type BackupInfo, type BackupKind } from './backup-inspection';
import type { DatabaseFiles } from './connection/database-files';
import { isCorruptionError, type SqlDriver, type SqlResult, type SqlStatement, type SqlValue } from './connection/sql-driver';
import { DatabaseOpenError } from './database-errors';
import { CHECK_EVERY_OPEN, whenIdle, type FileCheckRecord } from './file-checks';
import { Mutex } from './mutex';
import { prepareDatabase } from './open-database';
import type { TableName } from './schema';
import { writtenTables } from './written-tables';

export type TablesListener = (tables: ReadonlySet<TableName>) => void;
export type DamageListener = (error: DatabaseOpenError) => void;


/** The connection held by one caller; statements through it run alone, in order. */
export interface HeldConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Runs the statements in one transaction of their own. */
  batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]>;
  /** Whole-file operations of the driver, if it has them. */
  readonly files: DatabaseFiles | undefined;
  /** Upserts the catalogue from its ready file (see SqlDriver.importCatalogue); watchers of foods hear of it. */
  importCatalogue(location: string): Promise<void>;
  release(): void;
}

/**
 * The one connection of a database: opened on first use, shared through a mutex so that a
 * transaction holds it from BEGIN to COMMIT, and the source of table-change notifications,
 * sent once per committed statement, transaction or batch.
 */
export class DatabaseCore {
  private readonly mutex = new Mutex();
  private readonly listeners = new Set<TablesListener>();
  private readonly damageListeners = new Set<DamageListener>();
  private readonly backupListeners = new Set<(backup: BackupInfo) => void>();
  private damage: DatabaseOpenError | undefined;
  private opening: Promise<SqlDriver> | undefined;
  private failedOpens = 0;
  private lastOpenError: unknown;
  private closed = false;
  private backedUpDay: string | undefined;
  private canBackUp = false;

  constructor(
    private readonly openDriver: () => Promise<SqlDriver>,
    private readonly now: () => Date = () => new Date(),
    private readonly checks: FileCheckRecord = CHECK_EVERY_OPEN,
    private readonly idle: (work: () => void) => void = whenIdle,
  ) {}

  /** Called once when the file turns out damaged (a failed quick_check, or SQLite reporting corruption); at once if it already did. */
  onDamage(listener: DamageListener): () => void {
    if (this.damage) listener(this.damage);
    this.damageListeners.add(listener);
    return () => {
      this.damageListeners.delete(listener);
    };
  }

  private reportDamage(error: DatabaseOpenError): void {
    if (this.damage) return;
    this.damage = error;
    // Whatever is done about it, the next open checks the file again.
    this.checks.failed();
    for (const listener of [...this.damageListeners]) listener(error);
  }

  /** Turns SQLite's corruption codes into one damage report; every error is passed on as it was. */
  private watchForDamage<T>(work: Promise<T>): Promise<T> {
    return work.catch((error: unknown) => {
      if (isCorruptionError(error)) {
        this.reportDamage(new DatabaseOpenError('corrupt', 'The database file is damaged', { cause: error }));
      }
      throw error;
    });
  }

  /**
   * Checks the whole file after it opened, when a check is due. It waits until the page is idle, so
   * it never comes ahead of what the user asked for, only behind it.
   */
  private async quickCheck(): Promise<void> {
    let connection: HeldConnection;
    try {
      connection = await this.acquire();
    } catch {
      return;
    }
    try {
      const { rows } = await connection.execute('PRAGMA quick_check', []);
      const results = rows.map((row) => String(Object.values(row)[0]));
      if (results.length !== 1 || results[0] !== 'ok') {
        this.reportDamage(new DatabaseOpenError('corrupt', `The database file failed its check: ${results.slice(0, 3).join('; ')}`));
      } else {
        this.checks.passed(this.now());
      }
    } catch {
      // A corruption error has been reported on its way here; anything else is no finding about the file.
    } finally {
      connection.release();
    }
  }

  /**
   * After the first committed write of a day, a checked copy goes to the backup folder (once a day),
   * when the page is idle. The folder is looked at first: a day that has its copy copies nothing.
   */
  private dailyBackup(): void {
    const now = this.now();
    const day = dayKey(now);
    if (!this.canBackUp || this.backedUpDay === day || this.closed || this.damage) return;
    this.backedUpDay = day;
    this.idle(() => {
      void this.runBackup(day, localTimestamp(now)).catch((error: unknown) => {
        this.backedUpDay = undefined;
        if (!this.closed) console.warn('The daily backup failed', error);
      });
    });
  }

  private async runBackup(day: string, takenAt: string): Promise<void> {
    // Listing the folder needs no statement slot: it neither waits for queries nor holds them up.
    const files = (await this.opening)?.files;
    const stored = (await files?.listBackups()) ?? [];
    if (holdsDailyOf(stored, day)) return;
    if (this.closed || this.damage) return;
    await this.backup('daily', takenAt);
  }

  /**
   * A checked copy into the backup folder. The connection is held only while the request is handed
   * over: the worker takes its snapshot before any later statement, and queries go on while the copy
   * is written and checked.
   */
  async backup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined> {
    const connection = await this.acquire();
    let stored: Promise<BackupInfo | undefined>;
    try {
      if (!connection.files) throw new Error('This database offers no backups');
      stored = connection.files.backup(kind, takenAt);
    } finally {
      connection.release();
    }
    const info = await stored;
    // The copy is the file's pages as they were, and it passed quick_check: so did the file then.
    if (info) this.checks.passed(this.now());
    if (info) for (const listener of [...this.backupListeners]) listener(info);
    return info;
  }

  /** Called with every copy stored in the backup folder. */
  onBackupStored(listener: (backup: BackupInfo) => void): () => void {
    this.backupListeners.add(listener);
    return () => {
      this.backupListeners.delete(listener);
    };
  }

  onTablesChanged(listener: TablesListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async acquire(): Promise<HeldConnection> {
    const failuresBefore = this.failedOpens;
    const release = await this.mutex.lock();
    try {
      // Callers that were already waiting when an open failed share that failure instead of each
      // trying again; a call made afterwards does try again (the user may have fixed the cause).
      if (this.failedOpens > failuresBefore) throw this.lastOpenError;
      // Nothing more is read from or written into a file found damaged: it stays as it is for a rescue.
      if (this.damage) throw this.damage;
      const driver = await this.driver();
      return this.held(driver, release);
    } catch (error) {
      release();
      throw error;
    }
  }

  async close(): Promise<void> {
    const release = await this.mutex.lock();
    try {
      if (this.closed) return;
      this.closed = true;
      const opening = this.opening;
      this.opening = undefined;
      if (opening) {
        const driver = await opening.catch(() => undefined);
        await driver?.close();
      }
    } finally {
      release();
    }
  }

  private driver(): Promise<SqlDriver> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    if (!this.opening) {
      const opening = this.openAndPrepare();
      this.opening = opening;
      // A failed open is not kept: a later query (after the user fixed the cause) tries again.
      opening.catch((error: unknown) => {
        if (this.opening !== opening) return;
        this.opening = undefined;
        this.failedOpens += 1;
        this.lastOpenError = error;
      });
    }
    return this.opening;
  }

  private async openAndPrepare(): Promise<SqlDriver> {
    const driver = await this.openDriver();
    try {
      await prepareDatabase(driver, this.now);
      this.canBackUp = driver.files !== undefined;
      if (this.checks.checkDue(this.now())) this.idle(() => void this.quickCheck());
      return driver;
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
  }

  private notify(tables: ReadonlySet<TableName>): void {
    if (tables.size === 0) return;
    this.dailyBackup();
    for (const listener of [...this.listeners]) listener(tables);
  }

  private held(driver: SqlDriver, release: () => void): HeldConnection {
    let pending: Set<TableName> | undefined;
    const record = (sql: string, result: SqlResult, into: Set<TableName>): void => {
      if (result.changes > 0) for (const table of writtenTables(sql)) into.add(table);
    };
    return {
      execute: async (sql, params) => {
        const result = await this.watchForDamage(driver.execute(sql, params));
        if (pending) {
          record(sql, result, pending);
        } else {
          const touched = new Set<TableName>();
          record(sql, result, touched);
          this.notify(touched);
        }
        return result;
      },
      begin: async () => {
        await driver.execute('BEGIN');
        pending = new Set();
      },
      commit: async () => {
        await driver.execute('COMMIT');
        const touched = pending ?? new Set<TableName>();
        pending = undefined;
        this.notify(touched);
      },
      rollback: async () => {
        pending = undefined;
        try {
          await driver.execute('ROLLBACK');
        } catch {
          // SQLite already rolled back on its own (e.g. a full disk); the original error is what counts.
        }
      },
      batch: async (statements) => {
        const results = await this.watchForDamage(driver.batch(statements));
        const touched = new Set<TableName>();
        // A catalogue batch repeats one text a thousand times: parse each distinct text once.
        const recorded = new Set<string>();
        statements.forEach((statement, index) => {
          const result = results[index];
          if (!result || result.changes === 0 || recorded.has(statement.sql)) return;
          recorded.add(statement.sql);
          record(statement.sql, result, touched);
        });
        this.notify(touched);
        return results;
      },
      files: driver.files,
      importCatalogue: async (location) => {
        if (!driver.importCatalogue) throw new Error('This database cannot take a catalogue file');
        await this.watchForDamage(driver.importCatalogue(location));
        this.notify(new Set<TableName>(['foods']));
      },
      release,
    };
  }
}

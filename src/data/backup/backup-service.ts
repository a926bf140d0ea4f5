import { dayKey } from '../../domain/util/day-key';
import type { AppDatabase } from '../db/app-database';
import { localTimestamp, type BackupInfo, type BackupInspection, type BackupKind, type RestoreProblem, type StoredCopy } from '../db/backup-inspection';
import type { DatabaseFilesSession, RestoreSource } from '../db/connection/database-files';
import { TimeSlicer, type SliceOptions } from '../db/time-slicer';
import type { SqlDiaryExportRepository } from '../repositories/diary-export-repository';
import { DIARY_CSV_HEADING_LINE, diaryCsvLine } from './diary-csv';

/** A file made for the user to keep: its bytes, or a blob that was written in parts. */
export interface BackupFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array | Blob;
}

export interface CsvExportOptions extends SliceOptions {
  /** Told the share of entries written so far, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
  readonly pageSize?: number;
}

export const SQLITE_MIME_TYPE = 'application/vnd.sqlite3';
const CSV_MIME_TYPE = 'text/csv';

/** Backups, exports and restores of the open diary. */
export class BackupService {
  constructor(
    private readonly db: AppDatabase,
    private readonly entries: SqlDiaryExportRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The whole database as one checked .sqlite file named with today's date. */
  async exportBackup(): Promise<BackupFile> {
    const bytes = await this.db.withFiles((files) => files.exportDatabase());
    return { name: `morvel-backup-${dayKey(this.now())}.sqlite`, mimeType: SQLITE_MIME_TYPE, bytes };
  }

  /**
   * Every diary entry as a CSV row; food names in `locale`. The diary is read a page at a time and
   * written in time slices, each slice's text handed to the browser's blob store at once, so the page
   * stays responsive and holds no more than one page of the diary, however long it is.
   */
  async exportCsv(locale: string, options: CsvExportOptions = {}): Promise<BackupFile> {
    const slicer = new TimeSlicer(options);
    const total = await this.entries.count();
    // A byte-order mark makes spreadsheet apps read the file as UTF-8 (umlauts, µg).
    const parts: Blob[] = [new Blob([`\uFEFF${DIARY_CSV_HEADING_LINE}`])];
    let written = 0;
    options.onProgress?.(0);
    for await (const page of this.entries.pages(options.pageSize)) {
      let next = 0;
      while (next < page.length) {
        let text = '';
        do {
          const entry = page[next];
          if (entry) text += diaryCsvLine(entry, locale);
          next += 1;
        } while (next < page.length && !slicer.due);
        parts.push(new Blob([text]));
        options.onProgress?.(Math.min(1, (written + next) / Math.max(1, total)));
        await slicer.pause();
      }
      written += page.length;
    }
    options.onProgress?.(1);
    return { name: `morvel-diary-${dayKey(this.now())}.csv`, mimeType: CSV_MIME_TYPE, bytes: new Blob(parts, { type: CSV_MIME_TYPE }) };
  }

  /** The newest copy in the backup folder, of `kind` when given. */
  latestBackup(kind?: BackupKind): Promise<BackupInfo | undefined> {
    return this.db.withFiles(async (files) => (await files.listBackups()).find((backup) => kind === undefined || backup.kind === kind));
  }

  /** Every copy the device holds that could take the diary's place, newest first. */
  listCopies(): Promise<readonly StoredCopy[]> {
    return this.db.withFiles((files) => files.listCopies());
  }

  /** The bytes of a copy in the backup folder. */
  readBackup(backup: BackupInfo): Promise<Uint8Array> {
    return this.db.withFiles((files) => files.readBackup(backup.name));
  }

  /** What a picked file or a stored copy would restore, or why it cannot be restored. */
  inspect(source: Uint8Array | StoredCopy): Promise<BackupInspection> {
    return this.db.withFiles((files) => files.inspect(restoreSource(source)));
  }

  /** Replaces the diary by the file or copy, keeping a copy of the current data first; the app must start again afterwards. */
  async restore(source: Uint8Array | StoredCopy): Promise<void> {
    const inspection = await this.inspect(source);
    if (!inspection.ok) throw new RestoreRefusedError(inspection.problem);
    await this.db.withFiles((files) => files.restore(restoreSource(source), localTimestamp(this.now())));
  }
}

/** A file or copy that its checks refused; nothing was replaced. */
export class RestoreRefusedError extends Error {
  override readonly name = 'RestoreRefusedError';

  constructor(readonly problem: RestoreProblem) {
    super(`The file cannot be restored: ${problem}`);
  }
}

function restoreSource(source: Uint8Array | StoredCopy): RestoreSource {
  if (source instanceof Uint8Array) return { bytes: source };
  return source.kind === 'rescued' ? { rescued: source.name } : { backup: source.name };
}

/**
 * What can be done when the diary file cannot be opened or turned out damaged: the database is
 * closed first, and the files are reached without opening the diary.
 */
export class DatabaseRescue {
  constructor(
    private readonly db: AppDatabase,
    private readonly openSession: (() => Promise<DatabaseFilesSession>) | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private queue: Promise<unknown> = Promise.resolve();

  /** One session at a time: each takes the storage's lock, which a second one would wait for. */
  private withSession<T>(work: (session: DatabaseFilesSession) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.inSession(work));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async inSession<T>(work: (session: DatabaseFilesSession) => Promise<T>): Promise<T> {
    if (!this.openSession) throw new Error('This device offers no backups');
    await this.db.close();
    const session = await this.openSession();
    try {
      return await work(session);
    } finally {
      await session.close();
    }
  }

  /** Every copy the device holds that could take the diary's place, newest first. */
  listCopies(): Promise<readonly StoredCopy[]> {
    return this.withSession((session) => session.listCopies());
  }

  /** What a picked file or a stored copy would restore, or why it cannot be restored. */
  inspect(source: Uint8Array | StoredCopy): Promise<BackupInspection> {
    return this.withSession((session) => session.inspect(restoreSource(source)));
  }

  /** Puts the rebuilt file or copy in place of the diary; the damaged file is copied aside first. The app must start again afterwards. */
  restore(source: Uint8Array | StoredCopy): Promise<void> {
    return this.withSession(async (session) => {
      const inspection = await session.inspect(restoreSource(source));
      if (!inspection.ok) throw new RestoreRefusedError(inspection.problem);
      await session.restore(restoreSource(source), localTimestamp(this.now()));
    });
  }

  /** Sets the damaged diary aside (kept on the device) so that the app can start a new one. */
  startOver(): Promise<void> {
    return this.withSession((session) => session.startOver(localTimestamp(this.now())));
  }

  /** The damaged file's bytes as they are, for the user to keep or hand on. */
  async exportDamaged(): Promise<BackupFile> {
    const bytes = await this.withSession((session) => session.exportRaw());
    return { name: `morvel-damaged-${dayKey(this.now())}.sqlite`, mimeType: SQLITE_MIME_TYPE, bytes };
  }
}

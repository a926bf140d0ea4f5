/** Texts of backing up and restoring: the profile's section, the restore sheet, the recovery choices and the screen error message. */
export interface BackupTexts {
  readonly backupSection: string;
  readonly exportBackup: string;
  readonly exportBackupHint: string;
  readonly restoreFromFile: string;
  readonly restoreFromFileHint: string;
  readonly exportCsv: string;
  readonly exportCsvHint: string;
  readonly lastAutomaticBackup: (when: string) => string;
  readonly noAutomaticBackupYet: string;
  readonly backupExported: string;
  readonly csvExported: string;
  readonly exportFailed: (message: string) => string;
  readonly checkingFile: string;
  readonly restoreTitle: string;
  readonly restoreSummaryDays: (days: number) => string;
  readonly restoreSummaryEntries: (entries: number) => string;
  readonly restoreSummaryLast: (date: string) => string;
  readonly restoreSummaryEmpty: string;
  readonly restoreKeepsCurrent: string;
  readonly restoreConfirm: string;
  readonly restoreCancel: string;
  readonly restoring: string;
  readonly restoreFailed: (message: string) => string;
  readonly restoreNotSqlite: string;
  readonly restoreNotMorvel: string;
  readonly restoreNewerVersion: string;
  readonly restoreDamaged: string;
  readonly restoreLatestBackup: (when: string) => string;
  readonly restoreLatestQuestion: (when: string) => string;
  readonly noAutomaticBackup: string;
  readonly exportDamagedFile: string;
  readonly startNewDiary: string;
  readonly startNewDiaryQuestion: string;
  readonly damagedFileExported: string;
  readonly screenFailedTitle: string;
  readonly screenFailedBody: string;
  readonly screenFailedBack: string;
  /** Date pattern of a backup's day (letters as in formatDatePattern). */
  readonly backupDatePattern: string;
}

export const backupEn: BackupTexts = {
  backupSection: 'Back up and restore',
  exportBackup: 'Export backup',
  exportBackupHint: 'The whole diary as one .sqlite file',
  restoreFromFile: 'Restore from file',
  restoreFromFileHint: 'Replaces the data on this device',
  exportCsv: 'Export diary as CSV',
  exportCsvHint: 'One row per entry, for spreadsheets',
  lastAutomaticBackup: (when) => `Last automatic backup: ${when}`,
  noAutomaticBackupYet: 'No automatic backup yet',
  backupExported: 'Backup exported',
  csvExported: 'Diary exported as CSV',
  exportFailed: (message) => `Export failed: ${message}`,
  checkingFile: 'Checking the file…',
  restoreTitle: 'Restore this backup?',
  restoreSummaryDays: (days) => (days === 1 ? '1 day' : `${days} days`),
  restoreSummaryEntries: (entries) => (entries === 1 ? '1 entry' : `${entries} entries`),
  restoreSummaryLast: (date) => `last entry on ${date}`,
  restoreSummaryEmpty: 'The backup holds no diary entries.',
  restoreKeepsCurrent: 'It replaces the data on this device. Your current data is kept as a backup first.',
  restoreConfirm: 'Restore',
  restoreCancel: 'Cancel',
  restoring: 'Restoring…',
  restoreFailed: (message) => `Restore failed: ${message}`,
  restoreNotSqlite: 'This file is not a Morvel backup: it is not an SQLite database.',
  restoreNotMorvel: 'This SQLite file does not hold a Morvel diary.',
  restoreNewerVersion: 'This backup comes from a newer version of Morvel. Update the app, then restore it.',
  restoreDamaged: 'This backup is damaged and cannot be restored.',
  restoreLatestBackup: (when) => `Restore last automatic backup (${when})`,
  restoreLatestQuestion: (when) =>
    `Replace the damaged diary with the automatic backup of ${when}? The damaged file is kept aside first.`,
  noAutomaticBackup: 'There is no automatic backup on this device.',
  exportDamagedFile: 'Export the damaged file',
  startNewDiary: 'Start a new diary',
  startNewDiaryQuestion:
    'Start a new, empty diary? The damaged file stays on this device, set aside; export it first if you want to keep a copy elsewhere.',
  damagedFileExported: 'The damaged file was exported.',
  screenFailedTitle: 'This screen ran into a problem',
  screenFailedBody: 'Something unexpected went wrong here. Your diary is safe. Go back and try again.',
  screenFailedBack: 'Go back',
  backupDatePattern: 'd MMM yyyy',
};

export const backupDe: BackupTexts = {
  backupSection: 'Sichern und wiederherstellen',
  exportBackup: 'Sicherung exportieren',
  exportBackupHint: 'Das ganze Tagebuch als eine .sqlite-Datei',
  restoreFromFile: 'Aus Datei wiederherstellen',
  restoreFromFileHint: 'Ersetzt die Daten auf diesem Gerät',
  exportCsv: 'Tagebuch als CSV exportieren',
  exportCsvHint: 'Eine Zeile pro Eintrag, für Tabellen',
  lastAutomaticBackup: (when) => `Letzte automatische Sicherung: ${when}`,
  noAutomaticBackupYet: 'Noch keine automatische Sicherung',
  backupExported: 'Sicherung exportiert',
  csvExported: 'Tagebuch als CSV exportiert',
  exportFailed: (message) => `Export fehlgeschlagen: ${message}`,
  checkingFile: 'Datei wird geprüft …',
  restoreTitle: 'Diese Sicherung wiederherstellen?',
  restoreSummaryDays: (days) => (days === 1 ? '1 Tag' : `${days} Tage`),
  restoreSummaryEntries: (entries) => (entries === 1 ? '1 Eintrag' : `${entries} Einträge`),
  restoreSummaryLast: (date) => `letzter Eintrag am ${date}`,
  restoreSummaryEmpty: 'Die Sicherung enthält keine Tagebucheinträge.',
  restoreKeepsCurrent: 'Sie ersetzt die Daten auf diesem Gerät. Deine aktuellen Daten werden vorher als Sicherung aufbewahrt.',
  restoreConfirm: 'Wiederherstellen',
  restoreCancel: 'Abbrechen',
  restoring: 'Wird wiederhergestellt …',
  restoreFailed: (message) => `Wiederherstellen fehlgeschlagen: ${message}`,
  restoreNotSqlite: 'Diese Datei ist keine Morvel-Sicherung: Sie ist keine SQLite-Datenbank.',
  restoreNotMorvel: 'Diese SQLite-Datei enthält kein Morvel-Tagebuch.',
  restoreNewerVersion: 'Diese Sicherung stammt aus einer neueren Version von Morvel. Aktualisiere die App und stelle sie dann wieder her.',
  restoreDamaged: 'Diese Sicherung ist beschädigt und kann nicht wiederhergestellt werden.',
  restoreLatestBackup: (when) => `Letzte automatische Sicherung wiederherstellen (${when})`,
  restoreLatestQuestion: (when) =>
    `Das beschädigte Tagebuch durch die automatische Sicherung vom ${when} ersetzen? Die beschädigte Datei wird vorher beiseitegelegt.`,
  noAutomaticBackup: 'Auf diesem Gerät gibt es keine automatische Sicherung.',
  exportDamagedFile: 'Beschädigte Datei exportieren',
  startNewDiary: 'Neues Tagebuch beginnen',
  startNewDiaryQuestion:
    'Ein neues, leeres Tagebuch beginnen? Die beschädigte Datei bleibt beiseitegelegt auf diesem Gerät; exportiere sie vorher, wenn du anderswo eine Kopie behalten möchtest.',
  damagedFileExported: 'Die beschädigte Datei wurde exportiert.',
  screenFailedTitle: 'Auf diesem Bildschirm ist ein Problem aufgetreten',
  screenFailedBody: 'Hier ist etwas Unerwartetes schiefgegangen. Dein Tagebuch ist sicher. Geh zurück und versuche es erneut.',
  screenFailedBack: 'Zurück',
  backupDatePattern: 'd MMM yyyy',
};

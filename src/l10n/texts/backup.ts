/*
 * Holds the English and German wording for backing up, restoring and recovering a diary.
 * BackupTexts sets the shape and backupEn and backupDe fill it, so a key added to the interface
 * fails type checking until both objects have it. Fixed wording is a plain string; wording that
 * depends on a count, date, folder or error is a function returning the finished text. The
 * skipped-row messages draw on small tables keyed by the imported unions. Dates and percentages
 * arrive as ready strings, since no formatting happens here.
 */
import type { SkippedKind, SkipReason } from '../../data/db/restore-rebuild';

/** What a stored copy is: an automatic backup of a day, before an update or a restore, or a file kept aside. */
type StoredCopyKind = 'daily' | 'migration' | 'before-restore' | 'rescued';

/** Texts of backing up and restoring: the profile's section, the restore sheet, the recovery choices and the screen error message. */
export interface BackupTexts {
  readonly backupSection: string;
  readonly exportBackup: string;
  readonly exportBackupHint: string;
  readonly restoreFromFile: string;
  /**
   * Warns that a restore overwrites data, so the wording has to stay true to what the restore
   * does.
   */
  readonly restoreFromFileHint: string;
  readonly exportCsv: string;
  readonly exportCsvHint: string;
  /** While the CSV is written: how far it is, as a formatted percentage. */
  readonly csvExportProgress: (percent: string) => string;
  /**
   * The date goes in as given, so the caller formats it for the language in use.
   */
  readonly lastAutomaticBackup: (when: string) => string;
  /**
   * A separate text because the sentence above can't be built without a date.
   */
  readonly noAutomaticBackupYet: string;
  readonly backupExported: string;
  readonly csvExported: string;
  /**
   * The message is inserted unchanged and untranslated, so it shows in whatever language the
   * caller supplies.
   */
  readonly exportFailed: (message: string) => string;
  readonly checkingFile: string;
  readonly restoreTitle: string;
  /**
   * Takes the raw number, not a formatted one, because the singular is chosen by comparing it with
   * 1.
   */
  readonly restoreSummaryDays: (days: number) => string;
  readonly restoreSummaryEntries: (entries: number) => string;
  readonly restoreSummaryLast: (date: string) => string;
  /**
   * Stands in for the counts and last date, which would have nothing to report when the backup
   * holds no entries.
   */
  readonly restoreSummaryEmpty: string;
  /**
   * Promises that the current data is kept before it is replaced. If the restore ever changes that
   * order, both translations have to change with it.
   */
  readonly restoreKeepsCurrent: string;
  readonly restoreConfirm: string;
  readonly restoreCancel: string;
  readonly restoring: string;
  readonly restoreFailed: (message: string) => string;
  /**
   * This and the next four texts each explain a different ground for refusing a file, so the user
   * can tell a wrong file from a damaged one or one that needs an app update.
   */
  readonly restoreNotSqlite: string;
  readonly restoreNotMorvel: string;
  readonly restoreNewerVersion: string;
  readonly restoreDamaged: string;
  readonly restoreWrongSchema: string;
  /**
   * Builds one message per kind and reason; rows skipped for two reasons need two calls.
   */
  readonly restoreSkipped: (count: number, kind: SkippedKind, reason: SkipReason) => string;
  /**
   * Unlike restoreFailed, this has no slot for an error message; it tells the user what to do next
   * instead.
   */
  readonly restoreDidNotWork: string;
  readonly technicalDetails: string;
  readonly storedCopiesTitle: string;
  readonly storedCopyKind: (kind: StoredCopyKind) => string;
  readonly storedCopyUnreadable: string;
  readonly restoreCopyQuestion: (when: string) => string;
  readonly outsideChoose: string;
  readonly outsideChooseHint: string;
  readonly outsideAllowAgain: string;
  /**
   * Pass undefined for `when` if the folder holds no copy yet; the sentence about the last copy
   * then changes.
   */
  readonly outsideCopiesGo: (folder: string, when: string | undefined) => string;
  readonly outsideUnsupported: string;
  readonly outsideFailed: (message: string) => string;
  /**
   * A full sentence, unlike noAutomaticBackupYet, which is a short status phrase.
   */
  readonly noAutomaticBackup: string;
  readonly exportDamagedFile: string;
  readonly startNewDiary: string;
  /**
   * Tells the user that the damaged file is kept, so starting a new diary must set that file aside
   * and not delete it.
   */
  readonly startNewDiaryQuestion: string;
  readonly damagedFileExported: string;
  readonly screenFailedTitle: string;
  readonly screenFailedBody: string;
  readonly screenFailedBack: string;
  /** Date pattern of a backup's day (letters as in formatDatePattern). */
  readonly backupDatePattern: string;
}

/**
 * Singular first, plural second: restoreSkipped picks by position, so swapping a pair would give
 * "1 entries". The Record type demands an entry for each SkippedKind, so a new kind fails type
 * checking until it is named here and in the German table.
 */
const SKIPPED_EN: Readonly<Record<SkippedKind, readonly [string, string]>> = {
  entries: ['entry', 'entries'],
  foods: ['food', 'foods'],
  foodAmounts: ['food amount', 'food amounts'],
  meals: ['saved meal', 'saved meals'],
  mealItems: ['meal item', 'meal items'],
  recipes: ['recipe', 'recipes'],
  recipeItems: ['recipe ingredient', 'recipe ingredients'],
  weights: ['weight', 'weights'],
  favourites: ['favourite', 'favourites'],
  profileValues: ['profile value', 'profile values'],
};

/**
 * These are fragments placed after a colon, hence lower case and no full stop.
 */
const REASON_EN: Readonly<Record<SkipReason, string>> = {
  unknownMeal: 'unknown meal',
  unknownValue: 'unknown value',
  outOfRange: 'out of range',
  missingFood: 'food missing',
  unreadable: 'unreadable',
};

/**
 * Nouns keep their capitals because they stand mid-sentence after the count. "Lebensmittel" is the
 * same in both numbers but is still listed twice, since the plural is read from the second
 * position.
 */
const SKIPPED_DE: Readonly<Record<SkippedKind, readonly [string, string]>> = {
  entries: ['Eintrag', 'Einträge'],
  foods: ['Lebensmittel', 'Lebensmittel'],
  foodAmounts: ['Nährwert', 'Nährwerte'],
  meals: ['gespeicherte Mahlzeit', 'gespeicherte Mahlzeiten'],
  mealItems: ['Mahlzeitbestandteil', 'Mahlzeitbestandteile'],
  recipes: ['Rezept', 'Rezepte'],
  recipeItems: ['Rezeptzutat', 'Rezeptzutaten'],
  weights: ['Gewicht', 'Gewichte'],
  favourites: ['Favorit', 'Favoriten'],
  profileValues: ['Profilwert', 'Profilwerte'],
};

const REASON_DE: Readonly<Record<SkipReason, string>> = {
  unknownMeal: 'unbekannte Mahlzeit',
  unknownValue: 'unbekannter Wert',
  outOfRange: 'außerhalb des Bereichs',
  missingFood: 'Lebensmittel fehlt',
  unreadable: 'nicht lesbar',
};

/**
 * The BackupTexts annotation gives the arrow functions below their parameter types, which is why
 * none are written out.
 */
export const backupEn: BackupTexts = {
  backupSection: 'Back up and restore',
  exportBackup: 'Export backup',
  exportBackupHint: 'The whole diary as one .sqlite file',
  restoreFromFile: 'Restore from file',
  restoreFromFileHint: 'Replaces the data on this device',
  exportCsv: 'Export diary as CSV',
  exportCsvHint: 'One row per entry, for spreadsheets',
  csvExportProgress: (percent) => `Writing the CSV… ${percent}`,
  lastAutomaticBackup: (when) => `Last automatic backup: ${when}`,
  noAutomaticBackupYet: 'No automatic backup yet',
  backupExported: 'Backup exported',
  csvExported: 'Diary exported as CSV',
  exportFailed: (message) => `Export failed: ${message}`,
  checkingFile: 'Checking the file…',
  restoreTitle: 'Restore this backup?',
  // Only exactly 1 takes the singular, so 0 reads "0 days". The number is printed without digit
  // grouping: 1200 becomes "1200 days".
  restoreSummaryDays: (days) => (days === 1 ? '1 day' : `${days} days`),
  restoreSummaryEntries: (entries) => (entries === 1 ? '1 entry' : `${entries} entries`),
  // Starts in lower case because it is a fragment, not a sentence of its own.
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
  restoreWrongSchema: 'The tables in this file do not match the Morvel version that made it, so it cannot be restored.',
  // A count of 1 picks index 0 and any other count index 1: (1, "entries", "unknownMeal") gives "1
  // entry skipped: unknown meal", and (3, "weights", "outOfRange") gives "3 weights skipped: out
  // of range".
  restoreSkipped: (count, kind, reason) => `${count} ${SKIPPED_EN[kind][count === 1 ? 0 : 1]} skipped: ${REASON_EN[reason]}`,
  restoreDidNotWork: 'The restore did not work. Pick another copy, or try again.',
  technicalDetails: 'Technical details',
  storedCopiesTitle: 'Copies on this device',
  // The lookup object has one label per StoredCopyKind. Under strict type checking, a kind added
  // to the union without a label here is an error, not an "undefined" on screen.
  storedCopyKind: (kind) =>
    ({ daily: 'Automatic backup', migration: 'Before an update', 'before-restore': 'Before a restore', rescued: 'Kept aside' })[kind],
  storedCopyUnreadable: 'cannot be read',
  restoreCopyQuestion: (when) => `Replace the diary with the copy of ${when}? The files there now are kept aside first.`,
  outsideChoose: 'Keep copies outside the app',
  outsideChooseHint: 'A copy goes to a folder of your choice after each daily backup',
  outsideAllowAgain: 'Allow the backup folder again',
  // Tests for undefined, not for emptiness: an empty string would leave "Last copy: " with nothing
  // after it. With the folder "Backups" and no date it reads "Copies go to Backups. No copy there
  // yet."
  outsideCopiesGo: (folder, when) => `Copies go to ${folder}. ${when === undefined ? 'No copy there yet.' : `Last copy: ${when}`}`,
  outsideUnsupported: 'This browser cannot keep copies in a folder outside the app. Export a backup to keep one elsewhere.',
  outsideFailed: (message) => `The backup folder could not be used: ${message}`,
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

/**
 * Addresses the user informally ("Deine aktuellen Daten", "Aktualisiere die App"), a tone that new
 * German texts need to match.
 */
export const backupDe: BackupTexts = {
  backupSection: 'Sichern und wiederherstellen',
  exportBackup: 'Sicherung exportieren',
  exportBackupHint: 'Das ganze Tagebuch als eine .sqlite-Datei',
  restoreFromFile: 'Aus Datei wiederherstellen',
  restoreFromFileHint: 'Ersetzt die Daten auf diesem Gerät',
  exportCsv: 'Tagebuch als CSV exportieren',
  exportCsvHint: 'Eine Zeile pro Eintrag, für Tabellen',
  // German sets a space before an ellipsis that follows a complete word, so the spacing differs
  // from the English on purpose.
  csvExportProgress: (percent) => `CSV wird geschrieben … ${percent}`,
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
  restoreWrongSchema: 'Die Tabellen dieser Datei passen nicht zu der Morvel-Version, die sie angelegt hat. Sie kann nicht wiederhergestellt werden.',
  // The verb "übersprungen" doesn't change with the number, so only the noun is chosen by count:
  // "1 Rezept übersprungen: …" and "2 Rezepte übersprungen: …".
  restoreSkipped: (count, kind, reason) => `${count} ${SKIPPED_DE[kind][count === 1 ? 0 : 1]} übersprungen: ${REASON_DE[reason]}`,
  restoreDidNotWork: 'Das Wiederherstellen hat nicht geklappt. Wähle eine andere Kopie oder versuche es erneut.',
  technicalDetails: 'Technische Details',
  storedCopiesTitle: 'Kopien auf diesem Gerät',
  // Needs the same four keys as the English version, because both are indexed by StoredCopyKind.
  storedCopyKind: (kind) =>
    ({ daily: 'Automatische Sicherung', migration: 'Vor einem Update', 'before-restore': 'Vor einer Wiederherstellung', rescued: 'Beiseitegelegt' })[kind],
  storedCopyUnreadable: 'nicht lesbar',
  // The date follows "vom", so it has to be a calendar date; a word such as "heute" would not fit
  // the sentence.
  restoreCopyQuestion: (when) => `Das Tagebuch durch die Kopie vom ${when} ersetzen? Die jetzigen Dateien werden vorher beiseitegelegt.`,
  outsideChoose: 'Kopien außerhalb der App aufbewahren',
  outsideChooseHint: 'Nach jeder täglichen Sicherung kommt eine Kopie in einen Ordner deiner Wahl',
  outsideAllowAgain: 'Sicherungsordner wieder erlauben',
  // The folder name stands after "nach" without quotes, exactly as passed in.
  outsideCopiesGo: (folder, when) => `Kopien gehen nach ${folder}. ${when === undefined ? 'Dort ist noch keine Kopie.' : `Letzte Kopie: ${when}`}`,
  outsideUnsupported: 'Dieser Browser kann keine Kopien in einem Ordner außerhalb der App aufbewahren. Exportiere eine Sicherung, um eine anderswo aufzubewahren.',
  outsideFailed: (message) => `Der Sicherungsordner konnte nicht verwendet werden: ${message}`,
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

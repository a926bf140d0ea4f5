/** Texts of the app frame: tabs, screen titles and the start-up failure screen. */
export interface ShellTexts {
  /**
   * The same name is also written out inside several of the db texts, so changing it here alone
   * leaves those as they are.
   */
  readonly appTitle: string;
  /** Said by the spinner in a screen's place while its code loads. */
  readonly shellLoading: string;
  /** Said when a part of the app whose code comes on demand could not be fetched. */
  readonly shellPartNotLoaded: string;
  readonly tabDiary: string;
  readonly tabFoods: string;
  readonly tabMeals: string;
  readonly tabProfile: string;
  readonly titleScan: string;
  readonly titlePhoto: string;
  readonly titleRecipeImport: string;
  readonly titleAbout: string;
  readonly titleNewMeal: string;
  /**
   * Both languages say "new recipe", so this title suits a recipe being created, not one being
   * viewed.
   */
  readonly titleRecipe: string;
  readonly back: string;
  /**
   * A question whose two answers are the next texts: discardChanges gives the edits up,
   * keepEditing stays with them. Reword the three together.
   */
  readonly discardChangesTitle: string;
  readonly discardChanges: string;
  readonly keepEditing: string;
  /**
   * The db bodies that tell the user to tap this label quote it word for word. Changing it means
   * changing those sentences too, in both languages.
   */
  readonly tryAgain: string;
  /**
   * From here on come pairs of title and body, one pair for each kind of start-up failure. The
   * body says what the user can do about the cause in the title, so the two must not be mixed
   * across pairs.
   */
  readonly dbInUseTitle: string;
  readonly dbInUseBody: string;
  /**
   * For a browser that refuses to store data. Trying again helps only after the user has left
   * private browsing or allowed storage, so the body names those steps first.
   */
  readonly dbStorageTitle: string;
  readonly dbStorageBody: string;
  /**
   * For a diary file that is damaged or missing. The body promises that nothing was changed or
   * deleted, so it may be shown only if the file has not been touched before. It also offers
   * restoring, exporting and starting anew, which the screen has to provide.
   */
  readonly dbCorruptTitle: string;
  readonly dbCorruptBody: string;
  /**
   * The general case, which names no cause. Its body speaks of "the copies below", so it relies on
   * the screen listing copies underneath.
   */
  readonly dbFailedTitle: string;
  readonly dbFailedBody: string;
  /** Prefix of the text of a failure the screen shows as it is. */
  readonly errorDetails: (message: string) => string;
  /** The prompt shown when a new build of the installed app is ready. */
  readonly updateReady: string;
  readonly updateReload: string;
}

/**
 * The type annotation checks the object in both directions: a key missing here, or one the
 * interface does not declare, fails to compile.
 */
export const shellEn: ShellTexts = {
  appTitle: 'Morvel',
  shellLoading: 'Loading…',
  shellPartNotLoaded: 'This part of the app could not be loaded. Check the connection and try again.',
  tabDiary: 'Diary',
  tabFoods: 'Foods',
  tabMeals: 'Meals',
  tabProfile: 'Profile',
  titleScan: 'Scan barcode',
  titlePhoto: 'Photo log',
  titleRecipeImport: 'Import recipe',
  titleAbout: 'About & sources',
  titleNewMeal: 'New meal',
  titleRecipe: 'New recipe',
  back: 'Back',
  discardChangesTitle: 'Discard changes?',
  discardChanges: 'Discard',
  keepEditing: 'Keep editing',
  tryAgain: 'Try again',
  dbInUseTitle: 'Morvel is open somewhere else',
  dbInUseBody:
    'Your diary can be open in only one tab or window at a time. Close Morvel in the other tab or window, then tap Try again.',
  dbStorageTitle: 'Morvel cannot store data here',
  dbStorageBody:
    'Your diary is kept on this device, but this browser does not allow the app to store data. Leave private browsing or allow this site to store data, then tap Try again.',
  dbCorruptTitle: 'Your diary could not be read',
  dbCorruptBody:
    'The diary file on this device is damaged or missing. Morvel has not changed or deleted anything. You can restore a backup, export the damaged file to keep it, start a new diary, or tap Try again.',
  dbFailedTitle: 'Your diary could not be opened',
  dbFailedBody: 'Something went wrong while opening the diary on this device. Tap Try again, or put one of the copies below in its place.',
  // Only the prefix is translated; the message keeps whatever language it was raised in. "disk
  // full" becomes "Details: disk full".
  errorDetails: (message) => `Details: ${message}`,
  updateReady: 'New version',
  updateReload: 'Reload',
};

/**
 * Addresses the user informally ("Dein Tagebuch", "Prüfe"), and new texts should keep to that.
 */
export const shellDe: ShellTexts = {
  appTitle: 'Morvel',
  shellLoading: 'Wird geladen …',
  shellPartNotLoaded: 'Dieser Teil der App konnte nicht geladen werden. Prüfe die Verbindung und versuche es erneut.',
  tabDiary: 'Tagebuch',
  tabFoods: 'Lebensmittel',
  tabMeals: 'Mahlzeiten',
  tabProfile: 'Profil',
  titleScan: 'Barcode scannen',
  titlePhoto: 'Foto-Eintrag',
  titleRecipeImport: 'Rezept importieren',
  titleAbout: 'Über & Quellen',
  titleNewMeal: 'Neue Mahlzeit',
  titleRecipe: 'Neues Rezept',
  back: 'Zurück',
  discardChangesTitle: 'Änderungen verwerfen?',
  discardChanges: 'Verwerfen',
  keepEditing: 'Weiter bearbeiten',
  tryAgain: 'Erneut versuchen',
  dbInUseTitle: 'Morvel ist woanders geöffnet',
  dbInUseBody:
    'Dein Tagebuch kann nur in einem Tab oder Fenster gleichzeitig geöffnet sein. Schließe Morvel im anderen Tab oder Fenster und tippe dann auf Erneut versuchen.',
  dbStorageTitle: 'Morvel kann hier keine Daten speichern',
  dbStorageBody:
    'Dein Tagebuch wird auf diesem Gerät gespeichert, aber dieser Browser erlaubt der App das nicht. Verlasse den privaten Modus oder erlaube dieser Website, Daten zu speichern, und tippe dann auf Erneut versuchen.',
  dbCorruptTitle: 'Dein Tagebuch konnte nicht gelesen werden',
  dbCorruptBody:
    'Die Tagebuchdatei auf diesem Gerät ist beschädigt oder fehlt. Morvel hat nichts verändert oder gelöscht. Du kannst eine Sicherung wiederherstellen, die beschädigte Datei exportieren, um sie aufzubewahren, ein neues Tagebuch beginnen oder auf Erneut versuchen tippen.',
  dbFailedTitle: 'Dein Tagebuch konnte nicht geöffnet werden',
  dbFailedBody: 'Beim Öffnen des Tagebuchs auf diesem Gerät ist etwas schiefgegangen. Tippe auf Erneut versuchen oder setze eine der Kopien unten an seine Stelle.',
  // Identical to the English one because the word is the same in both languages. It is still
  // needed, as the interface requires each language to be complete.
  errorDetails: (message) => `Details: ${message}`,
  updateReady: 'Neue Version',
  updateReload: 'Neu laden',
};

/**
 * A folder outside the app's own storage that keeps copies of the automatic backups, so that clearing
 * the app's data does not take every copy with it: a folder the user picks in a Chromium browser (File
 * System Access API), the shared Documents folder in the Android app. Implementations live beside this
 * file and check themselves against `OutsideBackupFolder` with `satisfies`; `platform.ts` picks one.
 */

export type OutsideFolderState =
  /** This browser offers no such folder. */
  | { readonly state: 'unsupported' }
  | { readonly state: 'not-chosen' }
  /** Chosen before, but the permission lapsed: asking again needs a tap. */
  | { readonly state: 'needs-permission'; readonly label: string }
  | { readonly state: 'ready'; readonly label: string };

export interface OutsideBackupFolder {
  state(): Promise<OutsideFolderState>;
  /** Lets the user choose the folder; call from a tap. Resolves to the state afterwards (unchanged when the user cancels). */
  choose(): Promise<OutsideFolderState>;
  /** Asks again for access to the chosen folder; call from a tap. */
  allow(): Promise<OutsideFolderState>;
  /** The file names in the folder. */
  list(): Promise<readonly string[]>;
  /** Writes the file whole, replacing one of the same name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export const UNSUPPORTED_FOLDER: OutsideBackupFolder = {
  state: () => Promise.resolve({ state: 'unsupported' }),
  choose: () => Promise.resolve({ state: 'unsupported' }),
  allow: () => Promise.resolve({ state: 'unsupported' }),
  list: () => Promise.resolve([]),
  write: () => Promise.reject(new Error('No folder outside the app can be used here')),
  remove: () => Promise.resolve(),
};

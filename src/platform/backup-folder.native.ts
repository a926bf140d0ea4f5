import type { OutsideBackupFolder, OutsideFolderState } from './backup-folder';
import { toBase64 } from './file-export.native';

/**
 * The parts of @capacitor/filesystem used here. Android's document picker would let the user choose any
 * folder, but it hands out a folder of the Storage Access Framework, into which no maintained plug-in
 * writes (@capacitor/filesystem writes paths only); so the copies go to the shared Documents folder,
 * which outlives the app's own storage and an uninstall.
 */
export interface DocumentsFilesystem {
  checkPermissions(): Promise<{ publicStorage: PermissionState | 'prompt-with-rationale' }>;
  requestPermissions(): Promise<{ publicStorage: PermissionState | 'prompt-with-rationale' }>;
  mkdir(options: { path: string; directory: 'DOCUMENTS'; recursive: boolean }): Promise<void>;
  readdir(options: { path: string; directory: 'DOCUMENTS' }): Promise<{ files: readonly { readonly name: string; readonly type: 'file' | 'directory' }[] }>;
  writeFile(options: { path: string; data: string; directory: 'DOCUMENTS' }): Promise<unknown>;
  rename(options: { from: string; to: string; directory: 'DOCUMENTS'; toDirectory: 'DOCUMENTS' }): Promise<void>;
  deleteFile(options: { path: string; directory: 'DOCUMENTS' }): Promise<void>;
}

/** Where the copies go, inside the shared Documents folder; also what the user is told. */
export const DOCUMENTS_FOLDER = 'Morvel backups';
const LABEL = `Documents/${DOCUMENTS_FOLDER}`;

/** Whether the user asked for copies there: the folder is shared, so it is used only once asked for. */
export interface ChoiceStore {
  get(): boolean;
  set(chosen: boolean): void;
}

export function nativeBackupFolder(filesystem: DocumentsFilesystem, choice: ChoiceStore): OutsideBackupFolder {
  const stateFor = (permission: string): OutsideFolderState => {
    if (!choice.get()) return { state: 'not-chosen' };
    return permission === 'granted' ? { state: 'ready', label: LABEL } : { state: 'needs-permission', label: LABEL };
  };
  const open = async (): Promise<OutsideFolderState> => {
    const { publicStorage } = await filesystem.requestPermissions();
    if (publicStorage !== 'granted') return stateFor(publicStorage);
    try {
      await filesystem.mkdir({ path: DOCUMENTS_FOLDER, directory: 'DOCUMENTS', recursive: true });
    } catch (error) {
      // There already.
      if (!/exist/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
    return stateFor(publicStorage);
  };
  return {
    async state() {
      return stateFor((await filesystem.checkPermissions()).publicStorage);
    },
    async choose() {
      choice.set(true);
      return open();
    },
    allow: open,
    async list() {
      const { files } = await filesystem.readdir({ path: DOCUMENTS_FOLDER, directory: 'DOCUMENTS' });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    },
    async write(name, bytes) {
      // Written under a temporary name and then renamed: a cut write never passes for a copy.
      const partial = `${DOCUMENTS_FOLDER}/${name}.partial`;
      await filesystem.writeFile({ path: partial, data: toBase64(bytes), directory: 'DOCUMENTS' });
      await filesystem.rename({ from: partial, to: `${DOCUMENTS_FOLDER}/${name}`, directory: 'DOCUMENTS', toDirectory: 'DOCUMENTS' });
    },
    async remove(name) {
      await filesystem.deleteFile({ path: `${DOCUMENTS_FOLDER}/${name}`, directory: 'DOCUMENTS' });
    },
  } satisfies OutsideBackupFolder;
}

const CHOICE_KEY = 'morvel.outside-backups';

/** The Android app's Documents folder through @capacitor/filesystem, loaded on first use. */
export async function capacitorBackupFolder(): Promise<OutsideBackupFolder> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const documents = Directory.Documents;
  const filesystem: DocumentsFilesystem = {
    checkPermissions: () => Filesystem.checkPermissions(),
    requestPermissions: () => Filesystem.requestPermissions(),
    mkdir: (options) => Filesystem.mkdir({ ...options, directory: documents }),
    readdir: (options) => Filesystem.readdir({ ...options, directory: documents }),
    writeFile: (options) => Filesystem.writeFile({ ...options, directory: documents }),
    rename: (options) => Filesystem.rename({ ...options, directory: documents, toDirectory: documents }),
    deleteFile: (options) => Filesystem.deleteFile({ ...options, directory: documents }),
  };
  return nativeBackupFolder(filesystem, {
    get: () => globalThis.localStorage?.getItem(CHOICE_KEY) === '1',
    set: (chosen) => globalThis.localStorage?.setItem(CHOICE_KEY, chosen ? '1' : '0'),
  });
}

/*
 * Keeps backup copies in a folder the user picks, over the browser's File System Access API. The
 * picked folder's handle goes into IndexedDB, and later calls read it back from there instead of
 * holding it in memory. Reading the state only queries the permission, while `allow` may prompt
 * for it. Listing, writing and removing go through one check that rejects unless access is granted
 * at that moment.
 */
import { UNSUPPORTED_FOLDER, type OutsideBackupFolder, type OutsideFolderState } from './backup-folder';

/** The parts of the File System Access API used here (not yet in TypeScript's DOM types). */
interface PermissionHandle extends FileSystemDirectoryHandle {
  queryPermission(options: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission(options: { mode: 'readwrite' }): Promise<PermissionState>;
}

type DirectoryPicker = (options: { id: string; mode: 'readwrite'; startIn?: string }) => Promise<FileSystemDirectoryHandle>;

const DATABASE = 'morvel-outside-backups';
const STORE = 'folder';
const KEY = 'chosen';

/** The chosen folder's handle is kept in IndexedDB, which stores handles as they are, across starts. */
function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database is first created. The store has no key path, so `put` must be given
    // `KEY` itself.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The folder choice cannot be stored'));
  });
}

/**
 * Opens a connection for this one request and settles with the request's result; `work` must issue
 * its request at once, while the transaction is active.
 */
async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The folder choice cannot be read'));
    });
  } finally {
    // Closing waits for the transaction already begun, so a `put` can still commit.
    db.close();
  }
}

async function chosen(): Promise<PermissionHandle | undefined> {
  const handle: unknown = await inStore('readonly', (store) => store.get(KEY));
  return handle instanceof FileSystemDirectoryHandle ? (handle as PermissionHandle) : undefined;
}

function stateOf(handle: PermissionHandle | undefined, permission: PermissionState | undefined): OutsideFolderState {
  if (!handle) return { state: 'not-chosen' };
  // Both 'prompt' and 'denied' end up as 'needs-permission'.
  return permission === 'granted' ? { state: 'ready', label: handle.name } : { state: 'needs-permission', label: handle.name };
}

async function ready(): Promise<PermissionHandle> {
  const handle = await chosen();
  // The query never prompts, so a lapsed permission rejects here and the file operations need no
  // tap.
  if (!handle || (await handle.queryPermission({ mode: 'readwrite' })) !== 'granted') throw new Error('The backup folder is not open to the app');
  return handle;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export function webBackupFolder(picker: DirectoryPicker | undefined): OutsideBackupFolder {
  if (!picker || typeof indexedDB === 'undefined') return UNSUPPORTED_FOLDER;
  const folder: OutsideBackupFolder = {
    async state(): Promise<OutsideFolderState> {
      const handle = await chosen();
      // Without a handle the permission is undefined too, which `stateOf` reports as 'not-chosen'.
      return stateOf(handle, await handle?.queryPermission({ mode: 'readwrite' }));
    },
    async choose(): Promise<OutsideFolderState> {
      let handle: FileSystemDirectoryHandle;
      try {
        handle = await picker({ id: 'morvel-backups', mode: 'readwrite', startIn: 'documents' });
      } catch (error) {
        // Nothing has been stored yet, so an earlier choice survives a cancel.
        if (isCancel(error)) return folder.state();
        throw error;
      }
      await inStore('readwrite', (store) => store.put(handle, KEY));
      return folder.state();
    },
    async allow() {
      const handle = await chosen();
      return stateOf(handle, await handle?.requestPermission({ mode: 'readwrite' }));
    },
    async list() {
      const names: string[] = [];
      // Subfolders are skipped; only files are named.
      for await (const [name, entry] of (await ready()).entries()) if (entry.kind === 'file') names.push(name);
      return names;
    },
    async write(name: string, bytes: Uint8Array) {
      // The browser writes to a swap file and puts it in place on close: a cut write leaves the old file.
      const writable = await (await (await ready()).getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        // Drops the unfinished swap file. A failure of the abort itself is swallowed so that the
        // caller gets the first error.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async remove(name: string) {
      await (await ready()).removeEntry(name);
    },
  };
  return folder;
}

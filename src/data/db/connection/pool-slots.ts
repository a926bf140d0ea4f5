/// <reference lib="webworker" />

/**
 * The raw slot files of sqlite-wasm's SAH-pool VFS, read before the library is installed.
 *
 * Each slot is one file in `.opfs-sahpool/.opaque` with a 4 KiB header: the client path (NUL-ended,
 * up to 512 bytes), the SQLITE_OPEN_* flags (big-endian, at 512) and a digest (at 516); the data
 * follows at 4096. When the library (3.55) starts it keeps a slot only if its path is non-empty and
 * its delete-on-close flag is clear; every other slot is disassociated and truncated to its header,
 * with no option to prevent it. So a slot that holds data and would not be kept is damaged, and the
 * library must not be installed over it until the slot has been copied aside.
 */

export const POOL_DIRECTORY = '.opfs-sahpool';
const OPAQUE_DIRECTORY = '.opaque';
export const SLOT_HEADER_SIZE = 4096;
const PATH_AREA = 512;
const HEADER_BODY = 516;

const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;
const OPEN_SUPER_JOURNAL = 0x4000;
const OPEN_WAL = 0x80000;
const PERSISTENT_TYPES = OPEN_MAIN_DB | OPEN_MAIN_JOURNAL | OPEN_SUPER_JOURNAL | OPEN_WAL;

export interface PoolSlot {
  /** The slot's file name inside the pool directory. */
  readonly slot: string;
  readonly size: number;
  /** The client path the library will read from the header; empty when it will not keep the slot. */
  readonly path: string;
  /** The slot holds data that the library would truncate on start. */
  readonly atRisk: boolean;
  /** The path the header names as far as it reads, kept or not; '' when its first byte is NUL. */
  readonly named: string;
  /** A rollback journal (by its open flags), kept or not. */
  readonly journal: boolean;
  /** A journal whose data begins with SQLite's journal magic: a transaction to roll back. A journal the engine is done with has its header zeroed. */
  readonly hotJournal: boolean;
}

/** The first bytes of a rollback journal that holds a transaction. */
const JOURNAL_MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];
/** How much of a slot the scan reads: the header, and the start of the data for the journal magic. */
const SCANNED_BYTES = SLOT_HEADER_SIZE + JOURNAL_MAGIC.length;

/**
 * What the library (3.55) makes of one slot, given its first bytes (the header, and the start of the
 * data where there is any) and its size.
 */
export function classifySlot(slot: string, head: Uint8Array, size: number): PoolSlot {
  const body = head.subarray(0, HEADER_BODY);
  const flags = new DataView(body.buffer, body.byteOffset, body.byteLength).getUint32(PATH_AREA);
  const end = body.indexOf(0);
  const named = new TextDecoder().decode(body.subarray(0, end < 0 ? PATH_AREA : Math.min(end, PATH_AREA)));
  const holdsData = size > SLOT_HEADER_SIZE;
  const journal = (flags & OPEN_MAIN_JOURNAL) !== 0;
  const data = head.subarray(SLOT_HEADER_SIZE, SLOT_HEADER_SIZE + JOURNAL_MAGIC.length);
  const hotJournal = journal && data.length === JOURNAL_MAGIC.length && JOURNAL_MAGIC.every((byte, index) => data[index] === byte);
  const facts = { slot, size, named, journal, hotJournal };
  if (end > 0 && holdsData && (flags & OPEN_DELETEONCLOSE) === 0) {
    return { ...facts, path: named, atRisk: false };
  }
  // A temporary file left by a crash may go: it is flagged delete-on-close and is of no lasting kind.
  const temporary = (flags & OPEN_DELETEONCLOSE) !== 0 && (flags & PERSISTENT_TYPES) === 0;
  return { ...facts, path: '', atRisk: holdsData && !temporary };
}

/**
 * Whether a slot the library would truncate may go without loss: a journal that holds no transaction
 * (in exclusive mode the engine keeps its journal between writes and only zeroes its header).
 */
export function isSpentJournal(slot: PoolSlot): boolean {
  return slot.journal && !slot.hotJournal;
}

/** Whether the diary `filename` is in the slots and holds any data beyond its header. */
export function diaryHoldsData(slots: readonly PoolSlot[], filename: string): boolean {
  return slots.some((slot) => slot.path === filename);
}

async function opaqueDirectory(create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(POOL_DIRECTORY, { create });
    return await pool.getDirectoryHandle(OPAQUE_DIRECTORY, { create });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function slotHandles(): Promise<readonly [string, FileSystemFileHandle][]> {
  const directory = await opaqueDirectory(false);
  if (!directory) return [];
  const handles: [string, FileSystemFileHandle][] = [];
  for await (const [name, handle] of directory.entries()) {
    if (handle.kind === 'file') handles.push([name, handle as FileSystemFileHandle]);
  }
  return handles;
}

/** Reads every slot header without changing a byte. Call only while no pool holds the slots. */
export async function scanPoolSlots(): Promise<readonly PoolSlot[]> {
  return readHeaders(await slotHandles());
}

function readHeaders(handles: readonly [string, FileSystemFileHandle][]): Promise<readonly PoolSlot[]> {
  // Read side by side: each read is a round trip to the browser's file system.
  return Promise.all(
    handles.map(async ([name, handle]) => {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, SCANNED_BYTES).arrayBuffer());
      const padded = new Uint8Array(Math.max(head.byteLength, HEADER_BODY));
      padded.set(head);
      return classifySlot(name, padded, file.size);
    }),
  );
}

/** Set once `scanPoolSlotsAhead` found that sync access handles close at once: the pool's install then skips its own check (tools/vite-sqlite-sync-check.ts). */
export const SYNC_HANDLES_CHECKED = 'morvelSyncAccessHandlesChecked';

/**
 * `scanPoolSlots`, and whether this browser's sync access handles close synchronously, as the pool
 * needs, tried on a slot that is there (nothing is created or written): false when there is none or
 * the handle cannot be had. One walk of the pool's folder. Call only while no pool holds the slots.
 */
export async function scanPoolSlotsAhead(): Promise<{ readonly slots: readonly PoolSlot[]; readonly closeAtOnce: boolean }> {
  const handles = await slotHandles();
  const slots = await readHeaders(handles);
  return { slots, closeAtOnce: await closesAtOnce(handles[0]?.[1]) };
}

async function closesAtOnce(handle: FileSystemFileHandle | undefined): Promise<boolean> {
  if (handle === undefined) return false;
  try {
    const access = await handle.createSyncAccessHandle();
    const closed: unknown = access.close();
    if (closed instanceof Promise) {
      await closed;
      return false;
    }
    return true;
  } catch {
    return false;
  }
}

/** The data part of a slot (the database bytes behind its header), read without the library. */
export async function readSlotData(slot: string): Promise<Uint8Array> {
  const directory = await opaqueDirectory(false);
  if (!directory) throw new Error('The pool has no slots');
  const file = await (await directory.getFileHandle(slot)).getFile();
  return new Uint8Array(await file.slice(SLOT_HEADER_SIZE).arrayBuffer());
}

export const RESCUE_DIRECTORY = 'morvel-rescued-slots';

/** Copies each slot file, header and all, byte for byte into the rescue folder; existing copies stay. */
export async function copySlotsAside(slots: readonly PoolSlot[], stamp: string): Promise<void> {
  if (slots.length === 0) return;
  const root = await navigator.storage.getDirectory();
  const rescue = await root.getDirectoryHandle(RESCUE_DIRECTORY, { create: true });
  const source = await opaqueDirectory(false);
  if (!source) return;
  for (const { slot } of slots) {
    const bytes = new Uint8Array(await (await (await source.getFileHandle(slot)).getFile()).arrayBuffer());
    const target = await rescue.getFileHandle(`${stamp}-${slot}`, { create: true });
    const access = await target.createSyncAccessHandle();
    try {
      access.truncate(0);
      if (access.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`Copying slot ${slot} aside was cut short`);
      access.flush();
    } finally {
      access.close();
    }
  }
}

/**
 * The slot files kept aside that hold a database (not a journal), newest first, each with the data
 * behind its header. `open` reads only the ones asked for.
 */
export async function listRescuedDatabases(): Promise<readonly { readonly name: string; readonly modified: number; readonly size: number }[]> {
  const root = await navigator.storage.getDirectory();
  let rescue: FileSystemDirectoryHandle;
  try {
    rescue = await root.getDirectoryHandle(RESCUE_DIRECTORY);
  } catch {
    return [];
  }
  const found: { name: string; modified: number; size: number }[] = [];
  for await (const [name, handle] of rescue.entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const magic = new TextDecoder().decode(await file.slice(SLOT_HEADER_SIZE, SLOT_HEADER_SIZE + 16).arrayBuffer());
    if (magic === 'SQLite format 3\0') found.push({ name, modified: file.lastModified, size: file.size - SLOT_HEADER_SIZE });
  }
  return found.sort((a, b) => b.modified - a.modified);
}

/** The database bytes of a slot file kept aside (behind its header). */
export async function readRescued(name: string): Promise<Uint8Array> {
  const rescue = await (await navigator.storage.getDirectory()).getDirectoryHandle(RESCUE_DIRECTORY);
  const file = await (await rescue.getFileHandle(name)).getFile();
  return new Uint8Array(await file.slice(SLOT_HEADER_SIZE).arrayBuffer());
}

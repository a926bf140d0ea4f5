import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { baseURL } from './app';

/**
 * The app's origin-private files seen from outside the app: a blank page of the app's origin reads
 * and changes them while the app is not running (the SQLite pool holds them while it runs).
 */
const BLANK_PATH = '/__opfs-blank';

/** Opens a blank page of the app's origin in `context`; the app itself is not loaded. */
export async function openBlankPage(context: BrowserContext): Promise<Page> {
  await context.route(`${baseURL()}${BLANK_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(BLANK_PATH);
  return page;
}

export interface SlotFile {
  readonly slot: string;
  readonly size: number;
  /** The client path in the slot's header, as far as it reads. */
  readonly path: string;
  /** SHA-256 of the whole slot file, header included. */
  readonly sha256: string;
}

/** Every slot file of the SQLite pool with its header path and a digest of all its bytes. */
export function poolSlots(page: Page): Promise<SlotFile[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const slots: SlotFile[] = [];
    const pool = await root.getDirectoryHandle('.opfs-sahpool').catch(() => undefined);
    if (!pool) return slots;
    const opaque = await pool.getDirectoryHandle('.opaque');
    for await (const [slot, handle] of opaque.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      const end = bytes.subarray(0, 512).indexOf(0);
      const path = new TextDecoder().decode(bytes.subarray(0, end < 0 ? 512 : end));
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      const sha256 = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
      slots.push({ slot, size: bytes.byteLength, path, sha256 });
    }
    return slots.sort((a, b) => a.slot.localeCompare(b.slot));
  });
}

/** Ways the 4 KiB header of a slot can be damaged. */
export type HeaderDamage = 'path-byte-zeroed' | 'delete-on-close-set' | 'path-letter-changed';

/** Damages the header of the slot holding `path` in place; returns the slot's name. */
export function damageSlotHeader(page: Page, path: string, damage: HeaderDamage): Promise<string> {
  return page.evaluate(
    async ([wanted, kind]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const [slot, handle] of opaque.entries()) {
        if (handle.kind !== 'file') continue;
        const file = handle as FileSystemFileHandle;
        const header = new Uint8Array(await (await file.getFile()).slice(0, 516).arrayBuffer());
        const end = header.indexOf(0);
        if (new TextDecoder().decode(header.subarray(0, end)) !== wanted) continue;
        // Pages have no synchronous access handles; a writable that keeps the data changes bytes in place.
        const writable = await file.createWritable({ keepExistingData: true });
        if (kind === 'path-byte-zeroed') await writable.write({ type: 'write', position: 0, data: new Uint8Array([0]) });
        if (kind === 'path-letter-changed') {
          await writable.write({ type: 'write', position: end - 1, data: new Uint8Array([header[end - 1]! ^ 0x01]) });
        }
        if (kind === 'delete-on-close-set') {
          const flags = new DataView(header.buffer).getUint32(512) | 0x8;
          const bytes = new Uint8Array(4);
          new DataView(bytes.buffer).setUint32(0, flags);
          await writable.write({ type: 'write', position: 512, data: bytes });
        }
        await writable.close();
        return slot;
      }
      throw new Error(`No slot holds ${wanted}`);
    },
    [path, damage] as const,
  );
}

/**
 * Overwrites the middle page of the database in the slot holding `path` with garbage (whole pages,
 * by the page size in the database header); returns the page number and the page count.
 */
export function damageMiddlePage(page: Page, path: string): Promise<{ readonly damaged: number; readonly pages: number }> {
  return page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of opaque.entries()) {
      if (handle.kind !== 'file') continue;
      const file = handle as FileSystemFileHandle;
      const head = new Uint8Array(await (await file.getFile()).slice(0, 4096 + 100).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== wanted) continue;
      const view = new DataView(head.buffer, 4096);
      const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
      const pages = view.getUint32(28);
      const damaged = Math.ceil(pages / 2);
      const writable = await file.createWritable({ keepExistingData: true });
      const garbage = Uint8Array.from({ length: pageSize }, (_, i) => (i * 131 + 7) % 251);
      await writable.write({ type: 'write', position: 4096 + (damaged - 1) * pageSize, data: garbage });
      await writable.close();
      return { damaged, pages };
    }
    throw new Error(`No slot holds ${wanted}`);
  }, path);
}

/** The data of the slot holding `path` (the file behind its header), as bytes. */
export async function slotData(page: Page, path: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of opaque.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== wanted) continue;
      return Array.from(new Uint8Array(await file.slice(4096).arrayBuffer()));
    }
    return undefined;
  }, path);
  if (!bytes) throw new Error(`No slot holds ${path}`);
  return Buffer.from(bytes);
}

/** Names of the files in an OPFS folder at the root, or [] when it does not exist. */
export function folderFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    try {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
      const names: string[] = [];
      for await (const [entry] of directory.entries()) names.push(entry);
      return names.sort();
    } catch {
      return [];
    }
  }, folder);
}

/**
 * Opens the diary file (with its hot journal, if the app was killed mid-write) in better-sqlite3
 * and runs `query`; SQLite rolls a hot journal back first, as the app would on its next start.
 */
export async function withDiaryCopy<T>(page: Page, query: (db: Database.Database) => T): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-opfs-'));
  try {
    writeFileSync(join(dir, 'morvel.sqlite'), await slotData(page, '/morvel.sqlite'));
    const journal = await slotData(page, '/morvel.sqlite-journal').catch(() => undefined);
    if (journal && journal.byteLength > 0) writeFileSync(join(dir, 'morvel.sqlite-journal'), journal);
    const db = new Database(join(dir, 'morvel.sqlite'));
    try {
      return query(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** PRAGMA integrity_check of the diary as the app would find it. */
export function diaryIntegrity(page: Page): Promise<string> {
  return withDiaryCopy(page, (db) => (db.prepare('PRAGMA integrity_check').pluck().all() as string[]).join('; '));
}

function chromiumProcesses(userDataDir: string): { readonly pid: number; readonly main: boolean }[] {
  const listing = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return listing
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.includes(`--user-data-dir=${userDataDir}`))
    .map((line) => ({ pid: Number(line.split(/\s+/, 1)[0]), main: !line.includes('--type=') }));
}

/**
 * Kills the Chromium that uses `userDataDir` and all its helper processes with SIGKILL, as a phone
 * kills an app (no unload, no flush), and waits until they are gone.
 */
export async function killChromium(userDataDir: string): Promise<void> {
  const processes = chromiumProcesses(userDataDir);
  if (!processes.some((each) => each.main)) throw new Error('No Chromium runs with that profile');
  for (const { pid } of processes) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  const deadline = Date.now() + 10_000;
  while (chromiumProcesses(userDataDir).length > 0) {
    if (Date.now() > deadline) throw new Error('Chromium outlived SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The killed browser's profile lock stays behind; the next launch takes it over only when it can tell
  // its owner is gone, which a process id reused on a busy machine defeats. Every owner is gone now.
  for (const name of ['SingletonLock', 'SingletonSocket', 'SingletonCookie']) rmSync(join(userDataDir, name), { force: true });
}

/** Cuts the slot holding `path` to `size` bytes (4096 leaves its header alone); returns the slot's name. */
export function truncateSlot(page: Page, path: string, size: number): Promise<string> {
  return page.evaluate(
    async ([wanted, length]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const [slot, handle] of opaque.entries()) {
        if (handle.kind !== 'file') continue;
        const file = handle as FileSystemFileHandle;
        const header = new Uint8Array(await (await file.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== wanted) continue;
        const writable = await file.createWritable({ keepExistingData: true });
        await writable.truncate(length);
        await writable.close();
        return slot;
      }
      throw new Error(`No slot holds ${wanted}`);
    },
    [path, size] as const,
  );
}

/** Overwrites the middle page of the file `name` in the OPFS folder `folder` with garbage. */
export function damageFileMiddle(page: Page, folder: string, name: string): Promise<void> {
  return page.evaluate(
    async ([dir, wanted]) => {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir);
      const file = await directory.getFileHandle(wanted);
      const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
      const pageSize = (bytes[16]! << 8) | bytes[17]!;
      const middle = Math.floor(bytes.byteLength / pageSize / 2);
      const writable = await file.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: middle * pageSize, data: new Uint8Array(pageSize).fill(0xa5) });
      await writable.close();
    },
    [folder, name] as const,
  );
}

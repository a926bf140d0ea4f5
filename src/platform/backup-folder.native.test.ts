/*
 * Checks the Android backup folder against an in-memory filesystem, without a device. The fake
 * keeps files by full path and logs the calls that matter for order, and a second small fake holds
 * the user's choice. The tests take the folder from not chosen to written, listed and removed,
 * then cover refused permission and a folder that already exists.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENTS_FOLDER, nativeBackupFolder, type DocumentsFilesystem } from './backup-folder.native';

/** @capacitor/filesystem's Documents folder in memory, with the permission the user gave or not. */
function fakeFilesystem(permission: 'granted' | 'denied' | 'prompt') {
  const files = new Map<string, string>();
  const calls: string[] = [];
  // Changes during a test: asking turns "prompt" into "granted", while "denied" stays denied
  // however often it is asked.
  let granted = permission;
  const plugin: DocumentsFilesystem = {
    checkPermissions: async () => ({ publicStorage: granted }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      if (granted === 'prompt') granted = 'granted';
      return { publicStorage: granted };
    },
    // Only logged; a folder exists in this fake merely as the prefix of its files' paths.
    mkdir: async ({ path }) => {
      calls.push(`mkdir ${path}`);
    },
    readdir: async ({ path }) => ({
      files: [...files.keys()].filter((name) => name.startsWith(`${path}/`)).map((name) => ({ name: name.slice(path.length + 1), type: 'file' as const })),
    }),
    writeFile: async ({ path, data }) => {
      calls.push(`write ${path}`);
      files.set(path, data);
    },
    rename: async ({ from, to }) => {
      calls.push(`rename ${from} -> ${to}`);
      // The bytes are stored under the new name before the old one is deleted, and the assertion
      // assumes that the source exists.
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }) => {
      files.delete(path);
    },
  };
  return { plugin, files, calls };
}

function choiceStore(initial = false) {
  let chosen = initial;
  return { get: () => chosen, set: (value: boolean) => void (chosen = value) };
}

describe('the Android backup folder', () => {
  it('is not used until chosen, then asks for storage, makes its folder and writes each copy whole under a temporary name', async () => {
    const { plugin, files, calls } = fakeFilesystem('prompt');
    const folder = nativeBackupFolder(plugin, choiceStore());
    // The missing choice decides here: it is tested before the permission, which is still
    // "prompt".
    expect(await folder.state()).toEqual({ state: 'not-chosen' });
    expect(await folder.choose()).toEqual({ state: 'ready', label: `Documents/${DOCUMENTS_FOLDER}` });
    await folder.write('2025-03-08T083000-e3-daily.sqlite', new Uint8Array([83, 81, 76]));
    // Compares the whole log, so an extra or reordered call fails too. The earlier state() leaves
    // no entry because the fake does not log permission checks.
    expect(calls).toEqual([
      'requestPermissions',
      `mkdir ${DOCUMENTS_FOLDER}`,
      `write ${DOCUMENTS_FOLDER}/2025-03-08T083000-e3-daily.sqlite.partial`,
      `rename ${DOCUMENTS_FOLDER}/2025-03-08T083000-e3-daily.sqlite.partial -> ${DOCUMENTS_FOLDER}/2025-03-08T083000-e3-daily.sqlite`,
    ]);
    // One entry means that the partial name is gone. The three bytes 83, 81, 76 become the four
    // base64 characters U1FM.
    expect([...files]).toEqual([[`${DOCUMENTS_FOLDER}/2025-03-08T083000-e3-daily.sqlite`, 'U1FM']]);
    expect(await folder.list()).toEqual(['2025-03-08T083000-e3-daily.sqlite']);
    await folder.remove('2025-03-08T083000-e3-daily.sqlite');
    expect(await folder.list()).toEqual([]);
  });

  it('says the permission is needed again when storage was refused', async () => {
    const { plugin } = fakeFilesystem('denied');
    // Starts as already chosen, so that the refused permission, not the missing choice, decides
    // the state.
    const folder = nativeBackupFolder(plugin, choiceStore(true));
    expect(await folder.state()).toEqual({ state: 'needs-permission', label: `Documents/${DOCUMENTS_FOLDER}` });
    expect(await folder.allow()).toEqual({ state: 'needs-permission', label: `Documents/${DOCUMENTS_FOLDER}` });
  });

  it('takes a folder that is already there', async () => {
    const { plugin } = fakeFilesystem('granted');
    // The message contains "exist", which is what makes choose() carry on instead of rethrowing.
    const folder = nativeBackupFolder({ ...plugin, mkdir: () => Promise.reject(new Error('Directory exists')) }, choiceStore());
    expect((await folder.choose()).state).toBe('ready');
  });
});

/*
 * Checks the native export against recording fakes instead of the Capacitor plug-ins. Each test
 * saves a file or encodes bytes, then compares what the fakes recorded, or the encoded text, with
 * Node's own `Buffer` base64. Both content paths are covered: an array sent in one write, and a
 * blob sent as a write followed by appends.
 */
import { describe, expect, it } from 'vitest';
import { nativeFileExport, toBase64, WRITE_SLICE_BYTES, type FilesystemPlugin, type SharePlugin } from './file-export.native';

/** Plug-in stand-ins that record what they were asked, as the Capacitor bridge would receive it. */
function fakes(shareOutcome: 'ok' | 'cancel' | 'fail') {
  const written: { path: string; data: string; directory: string }[] = [];
  const appended: { path: string; data: string; directory: string }[] = [];
  const shared: { files?: string[] }[] = [];
  const filesystem: FilesystemPlugin = {
    writeFile: (options) => {
      written.push(options);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
    appendFile: (options) => {
      appended.push(options);
      return Promise.resolve();
    },
  };
  const share: SharePlugin = {
    share: (options) => {
      shared.push(options);
      // The export tells a cancel from a failure by the message alone: this one contains "cancel",
      // the next one does not.
      if (shareOutcome === 'cancel') return Promise.reject(new Error('Share canceled'));
      if (shareOutcome === 'fail') return Promise.reject(new Error('No activity found'));
      return Promise.resolve({});
    },
  };
  return { filesystem, share, written, appended, shared };
}

/**
 * Five bytes, not a multiple of 3, so the base64 ends in padding; 250 and 255 lie beyond ASCII.
 */
const FILE = { name: 'morvel-backup-2025-03-08.sqlite', mimeType: 'application/vnd.sqlite3', bytes: new Uint8Array([0, 1, 2, 250, 255]) };

describe('native file export', () => {
  it('writes the bytes as base64 into the cache and shares that file', async () => {
    const plugins = fakes('ok');
    expect(await nativeFileExport(plugins.filesystem, plugins.share).save(FILE)).toBe('shared');
    expect(plugins.written).toEqual([{ path: FILE.name, data: Buffer.from(FILE.bytes).toString('base64'), directory: 'CACHE' }]);
    expect(plugins.shared[0]?.files).toEqual([`file:///cache/${FILE.name}`]);
  });

  it.each([
    ['a closed share sheet is a cancel', 'cancel', 'cancelled'],
    ['any other share failure is an error', 'fail', undefined],
  ] as const)('%s', async (_, outcome, expected) => {
    const plugins = fakes(outcome);
    const saving = nativeFileExport(plugins.filesystem, plugins.share).save(FILE);
    // An undefined `expected` marks the case where `save` must reject with the plug-in's error.
    if (expected) expect(await saving).toBe(expected);
    else await expect(saving).rejects.toThrow('No activity found');
  });

  it('writes a blob slice by slice, and the slices decode to the whole file', async () => {
    const plugins = fakes('ok');
    // 1,573,864 bytes: slices start at 0, 786,432 and 1,572,864, giving one write and two appends,
    // the last of 1,000 bytes.
    const bytes = Uint8Array.from({ length: 2 * WRITE_SLICE_BYTES + 1000 }, (_, i) => (i * 13) % 256);
    await nativeFileExport(plugins.filesystem, plugins.share).save({ ...FILE, bytes: new Blob([bytes]) });
    expect(plugins.written.map((write) => write.path)).toEqual([FILE.name]);
    expect(plugins.appended).toHaveLength(2);
    const decoded = Buffer.concat([...plugins.written, ...plugins.appended].map((part) => Buffer.from(part.data, 'base64')));
    expect(decoded.equals(Buffer.from(bytes))).toBe(true);
  });

  it('encodes a file larger than one slice exactly', () => {
    // The slice meant here is the 32,768-byte one inside `toBase64`: 100,000 bytes take three full
    // slices and one of 1,696.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

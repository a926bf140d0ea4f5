import type { ExportOutcome, FileExport } from './file-export';

/** The parts of @capacitor/filesystem used here. */
export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri: string }>;
  appendFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<void>;
}

/** Bytes read and sent across the bridge at a time when a blob is written: a multiple of 3, so no base64 padding falls inside. */
export const WRITE_SLICE_BYTES = 3 * 256 * 1024;

/** Writes the content into the cache file piece by piece, so a long file never sits in memory whole. */
async function writeContent(filesystem: FilesystemPlugin, path: string, content: Uint8Array | Blob): Promise<string> {
  if (!(content instanceof Blob)) return (await filesystem.writeFile({ path, data: toBase64(content), directory: 'CACHE' })).uri;
  const first = new Uint8Array(await content.slice(0, WRITE_SLICE_BYTES).arrayBuffer());
  const { uri } = await filesystem.writeFile({ path, data: toBase64(first), directory: 'CACHE' });
  for (let start = WRITE_SLICE_BYTES; start < content.size; start += WRITE_SLICE_BYTES) {
    const slice = new Uint8Array(await content.slice(start, start + WRITE_SLICE_BYTES).arrayBuffer());
    await filesystem.appendFile({ path, data: toBase64(slice), directory: 'CACHE' });
  }
  return uri;
}

/** The part of @capacitor/share used here. */
export interface SharePlugin {
  share(options: { title?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

/** Base64 of the bytes, built in slices so a large file never becomes one huge argument list. */
export function toBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.byteLength; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

/** The share sheet says "cancelled" by rejecting; that is the user's choice, not a failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Writes the file into the app's cache folder and offers it through the share sheet, so the user can
 * save it to Drive, Files or a mail. The copy stays in the cache (the receiving app may read it after
 * the sheet closes); the next export of the same name replaces it and Android clears the cache.
 */
export function nativeFileExport(filesystem: FilesystemPlugin, share: SharePlugin): FileExport {
  return {
    async save(file): Promise<ExportOutcome> {
      const uri = await writeContent(filesystem, file.name, file.bytes);
      try {
        await share.share({ title: file.name, files: [uri], dialogTitle: file.name });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
    },
  } satisfies FileExport;
}

/** The export over the real plug-ins. */
export async function capacitorFileExport(): Promise<FileExport> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const filesystem: FilesystemPlugin = {
    writeFile: (options) => Filesystem.writeFile({ ...options, directory: Directory.Cache }),
    appendFile: (options) => Filesystem.appendFile({ ...options, directory: Directory.Cache }),
  };
  return nativeFileExport(filesystem, Share);
}

import type { ExportOutcome, FileExport } from './file-export';

/** The parts of @capacitor/filesystem used here. */
export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri: string }>;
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
      const { uri } = await filesystem.writeFile({ path: file.name, data: toBase64(file.bytes), directory: 'CACHE' });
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
  };
  return nativeFileExport(filesystem, Share);
}

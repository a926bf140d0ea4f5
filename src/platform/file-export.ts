/**
 * Hands a file the app made (a backup, a CSV) to the user: a download on the web, the share sheet
 * on Android. Implementations live beside this file and check themselves against `FileExport` with
 * `satisfies`; everything else imports only this file.
 */
export interface ExportedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** "shared": handed on; "cancelled": the user closed the share sheet without choosing. */
export type ExportOutcome = 'shared' | 'cancelled';

export interface FileExport {
  save(file: ExportedFile): Promise<ExportOutcome>;
}

let chosen: Promise<FileExport> | undefined;

/** The export of this device, chosen on first use so that web builds never load the plug-ins. */
export const fileExport: FileExport = {
  async save(file) {
    chosen ??= (async (): Promise<FileExport> => {
      const { Capacitor } = await import('@capacitor/core');
      if (Capacitor.isNativePlatform()) {
        const { capacitorFileExport } = await import('./file-export.native');
        return capacitorFileExport();
      }
      const { webFileExport } = await import('./file-export.web');
      return webFileExport;
    })();
    return (await chosen).save(file);
  },
};

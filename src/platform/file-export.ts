/**
 * Hands a file the app made (a backup, a CSV) to the user: a download on the web, the share sheet
 * on Android. Implementations live beside this file and check themselves against `FileExport` with
 * `satisfies`; `platform.ts` picks one, and everything else imports only this contract and `platform.ts`.
 */
export interface ExportedFile {
  readonly name: string;
  readonly mimeType: string;
  /** The content; a long one comes as a blob written in parts, never as one string or array. */
  readonly bytes: Uint8Array | Blob;
}

/** "shared": handed on; "cancelled": the user closed the share sheet without choosing. */
export type ExportOutcome = 'shared' | 'cancelled';

export interface FileExport {
  save(file: ExportedFile): Promise<ExportOutcome>;
}

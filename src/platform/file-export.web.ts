import type { FileExport } from './file-export';

/** A download through a temporary link; the browser saves it under the given name. */
export const webFileExport = {
  save(file) {
    const blob = file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve('shared');
  },
} satisfies FileExport;

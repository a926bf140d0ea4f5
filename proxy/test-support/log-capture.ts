import { Writable } from 'node:stream';

/** Collects the service's JSON log lines; raw keeps the exact text for secret checks. */
export class LogCapture extends Writable {
  raw = '';

  override _write(chunk: Buffer | string, _encoding: BufferEncoding, callback: (error?: Error | null) => void): void {
    this.raw += chunk.toString();
    callback();
  }

  lines(): Record<string, unknown>[] {
    return this.raw
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  requestLines(): Record<string, unknown>[] {
    return this.lines().filter((line) => line.msg === 'request');
  }
}

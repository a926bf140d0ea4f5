import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import bwipjs from 'bwip-js/node';

/**
 * A video of one barcode for Chromium's fake camera: the code is drawn at test time and written as a
 * Y4M file that Chromium plays in a loop as the camera picture.
 */

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const HEADER = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;

export type BarcodeKind = 'ean13' | 'ean8' | 'upca' | 'upce' | 'qrcode';

interface Gray {
  readonly width: number;
  readonly height: number;
  /** Luma 0..255, row after row. */
  readonly pixels: Uint8Array;
}

/** Reads the RGBA PNG that bwip-js writes (8 bit, no interlace) into grey levels over white. */
function decodePng(png: Buffer): Gray {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('Expected an 8-bit RGBA PNG');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(width * height);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= 4 ? (line[i - 4] ?? 0) : 0;
      const up = previous[i] ?? 0;
      const upLeft = i >= 4 ? (previous[i - 4] ?? 0) : 0;
      const value = line[i] ?? 0;
      if (filter === 1) line[i] = (value + left) & 0xff;
      else if (filter === 2) line[i] = (value + up) & 0xff;
      else if (filter === 3) line[i] = (value + ((left + up) >> 1)) & 0xff;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        line[i] = (value + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft)) & 0xff;
      }
    }
    for (let x = 0; x < width; x += 1) {
      const r = line[x * 4] ?? 0;
      const g = line[x * 4 + 1] ?? 0;
      const b = line[x * 4 + 2] ?? 0;
      const alpha = (line[x * 4 + 3] ?? 0) / 255;
      const luma = 0.299 * r + 0.587 * g + 0.114 * b;
      pixels[y * width + x] = Math.round(luma * alpha + 255 * (1 - alpha));
    }
    previous = line;
  }
  return { width, height, pixels };
}

/** The code centred on a white 640×480 picture, scaled up by whole pixels to fill about two thirds of the width. */
async function barcodeFrame(kind: BarcodeKind, text: string): Promise<Uint8Array> {
  const linear = kind === 'qrcode' ? {} : { height: 12 };
  const png = await bwipjs.toBuffer({ bcid: kind, text, scale: 1, ...linear });
  const code = decodePng(png);
  const factor = Math.max(1, Math.floor(Math.min((WIDTH * 0.7) / code.width, (HEIGHT * 0.7) / code.height)));
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  const left = Math.floor((WIDTH - code.width * factor) / 2);
  const top = Math.floor((HEIGHT - code.height * factor) / 2);
  for (let y = 0; y < code.height * factor; y += 1) {
    for (let x = 0; x < code.width * factor; x += 1) {
      const value = code.pixels[Math.floor(y / factor) * code.width + Math.floor(x / factor)] ?? 255;
      luma[(top + y) * WIDTH + left + x] = value;
    }
  }
  return luma;
}

/** Writes the Y4M video of one code into a fresh temporary folder and returns its path. */
export async function writeBarcodeVideo(kind: BarcodeKind, text: string): Promise<string> {
  const luma = await barcodeFrame(kind, text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frameHeader = Buffer.from('FRAME\n', 'latin1');
  const parts: Uint8Array[] = [Buffer.from(HEADER, 'latin1')];
  for (let frame = 0; frame < FRAMES; frame += 1) parts.push(frameHeader, luma, chroma, chroma);
  const file = join(mkdtempSync(join(tmpdir(), 'morvel-camera-')), `${kind}-${text.length}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Chromium flags that play the file as the camera and grant camera access without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

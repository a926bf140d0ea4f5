/*
 * Turns a picked image into a scaled JPEG. `preparePhoto` is the entry for the pickers: it sends
 * the image to a shared worker where the browser can draw there, and otherwise encodes on the
 * page. Both ways end in `encodePhoto`, so the result follows the same rules. Requests and replies
 * carry an id, because several encodes may be under way on the one worker.
 */
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_LONG_SIDE, PhotoPickerError, type PickedPhoto } from './photo-picker';

/** Width and height that keep the aspect ratio and fit the long side into `maxLongSide`; never enlarged. */
export function scaledSize(width: number, height: number, maxLongSide: number = PHOTO_MAX_LONG_SIDE): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (longSide <= maxLongSide) return { width, height };
  // 4000 × 3000 gives 2048 / 4000 = 0.512, so the result is 2048 × 1536.
  const factor = maxLongSide / longSide;
  // A canvas side of 0 px could not be encoded, so a very thin image keeps at least 1 px.
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

export interface EncodedPhoto {
  readonly jpeg: ArrayBuffer;
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes (upright: `createImageBitmap` follows the EXIF orientation), scales and encodes one image. Runs in
 * the encoder worker, or on the page where workers cannot draw.
 */
export async function encodePhoto(image: Blob): Promise<EncodedPhoto> {
  const decoded = await createImageBitmap(image, { imageOrientation: 'from-image' });
  const size = scaledSize(decoded.width, decoded.height);
  const bitmap =
    size.width === decoded.width && size.height === decoded.height
      ? decoded
      : await createImageBitmap(decoded, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  // When nothing was scaled both names hold the same bitmap, and closing it here would leave
  // nothing to draw. A scaled copy stands alone, so the large original can give its memory back
  // early.
  if (bitmap !== decoded) decoded.close();
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent screenshot gets a white ground instead of black.
    context.fillStyle = '#fff';
    // The ground must be painted before the image, or it would cover it.
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: PHOTO_JPEG_QUALITY });
    return { jpeg: await blob.arrayBuffer(), width: size.width, height: size.height };
  } finally {
    // Frees the pixels at once, also when drawing or encoding fails, without waiting for garbage
    // collection.
    bitmap.close();
  }
}

export type EncoderRequest = { readonly id: number; readonly image: Blob };
export type EncoderReply =
  | { readonly id: number; readonly ok: true; readonly photo: EncodedPhoto }
  | { readonly id: number; readonly ok: false; readonly message: string };

/**
 * Created by the first encode and kept for later ones.
 */
let worker: Worker | undefined;
let nextId = 1;

function canEncodeInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

function encodeInWorker(image: Blob): Promise<EncodedPhoto> {
  worker ??= new Worker(new URL('./photo-encoder.worker.ts', import.meta.url), { type: 'module', name: 'morvel-photo-encoder' });
  const id = nextId++;
  const target = worker;
  return new Promise((resolve, reject) => {
    const onMessage = (event: MessageEvent<EncoderReply>) => {
      // Each open encode has its own listener on the shared worker and sees every reply, so it
      // must ignore those meant for others.
      if (event.data.id !== id) return;
      target.removeEventListener('message', onMessage);
      target.removeEventListener('error', onError);
      if (event.data.ok) resolve(event.data.photo);
      else reject(new Error(event.data.message));
    };
    // An error event carries no id, so it fails each encode that is still waiting.
    const onError = () => {
      target.removeEventListener('message', onMessage);
      target.removeEventListener('error', onError);
      reject(new Error('the photo encoder stopped'));
    };
    target.addEventListener('message', onMessage);
    target.addEventListener('error', onError);
    target.postMessage({ id, image } satisfies EncoderRequest);
  });
}

/** The picked file as an upload-ready photo; an image the browser cannot decode is a `PhotoPickerError`. */
export async function preparePhoto(image: Blob): Promise<PickedPhoto> {
  let encoded: EncodedPhoto;
  try {
    encoded = canEncodeInWorker() ? await encodeInWorker(image) : await encodePhoto(image);
  } catch (error) {
    // Whatever went wrong, on the page or in the worker, callers see one kind of error with the
    // code 'unreadable'.
    throw new PhotoPickerError('unreadable', error instanceof Error ? error.message : 'the image could not be read');
  }
  // `image.size` is the size of the picked file, not of the JPEG.
  return { jpeg: new Uint8Array(encoded.jpeg), width: encoded.width, height: encoded.height, originalBytes: image.size };
}

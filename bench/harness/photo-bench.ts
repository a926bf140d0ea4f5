/*
 * Measures, inside the page, how long the app's photo preparation takes and how much smaller it
 * makes the upload. A synthetic camera photo is drawn and encoded once, then the same blob goes
 * through `preparePhoto` in every run. The request body is built from both the original and the
 * last prepared JPEG, so the two sizes compare like with like.
 */
import { MealContexts } from '../../src/domain/entities/meal-analysis';
import { DEFAULT_VISION_MODEL, mealVisionChatBody } from '../../src/data/sources/ai-chat/chat-requests';
import { preparePhoto } from '../../src/platform/photo-encoder';

export interface PhotoBenchFigures {
  readonly originalBytes: number;
  readonly originalSize: string;
  readonly requestBytesUnscaled: number;
  readonly scaledBytes: number;
  readonly scaledSize: string;
  readonly requestBytesScaled: number;
  /** Picked file → upload-ready JPEG, per run, in ms. */
  readonly encodeMs: readonly number[];
  readonly longestMainThreadTaskMs: number;
}

declare global {
  interface Window {
    photoBench: { run(runs: number): Promise<PhotoBenchFigures> };
  }
}

/**
 * A 12-megapixel photo as a phone camera saves it (JPEG at quality 0.92): soft light, a plate and grainy
 * texture, so it compresses like a real picture rather than a flat drawing.
 */
async function cameraPhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  const light = context.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#c89b6d');
  light.addColorStop(1, '#5b3b22');
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#eeeae4';
  context.beginPath();
  // The plate is centred, with a radius of 0.42 of the height: 1,260 px for a 3,000 px high photo.
  context.arc(width / 2, height / 2, height * 0.42, 0, Math.PI * 2);
  context.fill();
  const image = context.getImageData(0, 0, width, height);
  // A fixed seed gives the same grain every time, so runs compress the same picture.
  let seed = 12345;
  for (let i = 0; i < image.data.length; i += 4) {
    // The mask keeps the seed non-negative, so the remainder is 0 to 24 and the grain −12 to 12.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = (seed % 25) - 12;
    // All three channels shift by the same grain, which changes brightness rather than hue. The
    // pixel array clamps to 0–255, so no value wraps around; alpha, the fourth byte, stays as it
    // is.
    image.data[i] = (image.data[i] ?? 0) + grain;
    image.data[i + 1] = (image.data[i + 1] ?? 0) + grain;
    image.data[i + 2] = (image.data[i + 2] ?? 0) + grain;
  }
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/**
 * Encodes the JSON before counting, because a string's length counts UTF-16 units, not the bytes
 * sent.
 */
function requestBytes(jpeg: Uint8Array): number {
  return new TextEncoder().encode(JSON.stringify(mealVisionChatBody(DEFAULT_VISION_MODEL, MealContexts.create({}), jpeg))).length;
}

window.photoBench = {
  async run(runs) {
    // Drawn before the observer starts, so the heavy pixel loop doesn't count as a long task of
    // the encoder.
    const photo = await cameraPhoto(4000, 3000);
    const original = new Uint8Array(await photo.arrayBuffer());
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const encodeMs: number[] = [];
    let last: Awaited<ReturnType<typeof preparePhoto>> | undefined;
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      last = await preparePhoto(photo);
      encodeMs.push(performance.now() - started);
    }
    observer.disconnect();
    // With zero runs there is no prepared photo to report, so this throws instead of returning
    // empty figures.
    if (last === undefined) throw new Error('no run');
    return {
      originalBytes: original.length,
      originalSize: '4000 × 3000',
      requestBytesUnscaled: requestBytes(original),
      scaledBytes: last.jpeg.length,
      scaledSize: `${last.width} × ${last.height}`,
      requestBytesScaled: requestBytes(last.jpeg),
      encodeMs,
      longestMainThreadTaskMs: longest,
    };
  },
};

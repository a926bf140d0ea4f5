/*
 * Reads retail barcodes from the device camera in a browser. Starting a controller loads the
 * shared WebAssembly decoder and opens the camera side by side, then plays the stream in the
 * caller's video element. From there a timer chain copies one frame at a time to a canvas, decodes
 * it, filters the results and reports them to the listeners. Each wait can be overtaken by a stop,
 * so work compares the generation it began with to the current one before it touches shared state.
 */
import { prepareZXingModule, purgeZXingModule, readBarcodes, type ReadInputBarcodeFormat, type ReadResult } from 'zxing-wasm/reader';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import {
  BarcodeScannerError,
  type BarcodeDetection,
  type BarcodeScannerController,
  type BarcodeScannerPlatform,
  type BarcodeScannerSettings,
  type RetailBarcodeFormat,
  type ScannedBarcode,
  type ScannerState,
} from './barcode-scanner';

/**
 * The `Record` type makes the compiler ask for an entry here when a retail format is added; the
 * reverse map below follows by itself.
 */
const DECODER_FORMATS: Readonly<Record<RetailBarcodeFormat, ReadInputBarcodeFormat>> = {
  ean13: 'EAN13',
  ean8: 'EAN8',
  upcA: 'UPCA',
  upcE: 'UPCE',
};

/**
 * Keyed by plain string, so a decoder format outside the table, such as "QRCode", simply yields
 * undefined.
 */
const FROM_DECODER: ReadonlyMap<string, RetailBarcodeFormat> = new Map(
  Object.entries(DECODER_FORMATS).map(([ours, theirs]) => [theirs, ours as RetailBarcodeFormat]),
);

/** Pause between two decoded frames; reports are further limited by the settings' interval. */
const FRAME_GAP_MS = 60;
/** Larger camera frames are scaled down first: decoding time grows with the pixel count. */
const MAX_FRAME_WIDTH = 1280;

/**
 * Shared by all controllers of the page; it holds the promise, so a start during loading joins the
 * load already under way.
 */
let decoder: Promise<unknown> | undefined;

/**
 * Loads the decoder from the app's own copy of its WebAssembly, never from the library's default CDN.
 * A failed load is forgotten, so the next start tries again.
 */
function loadDecoder(): Promise<unknown> {
  decoder ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // The library keeps a failed instance too; drop both so that "Try again" loads afresh.
    purgeZXingModule();
    // Only later starts see this reset; those already waiting on the promise get the error thrown
    // next.
    decoder = undefined;
    throw new BarcodeScannerError('genericError', `The barcode reader could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  });
  return decoder;
}

/** A camera failure as the scanner's own error, by the kind the browser reports. */
export function toScannerError(error: unknown): BarcodeScannerError {
  // `start` throws its own "unsupported" error inside the block whose catch calls this function,
  // so that code must pass through unchanged.
  if (error instanceof BarcodeScannerError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new BarcodeScannerError('permissionDenied', message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new BarcodeScannerError('noCamera', message);
  if (name === 'NotSupportedError') return new BarcodeScannerError('unsupported', message);
  return new BarcodeScannerError('genericError', message);
}

/** Only valid codes of the wanted formats with a non-empty text. */
export function retailBarcodesOf(results: readonly ReadResult[], formats: readonly RetailBarcodeFormat[]): ScannedBarcode[] {
  const barcodes: ScannedBarcode[] = [];
  for (const result of results) {
    const format = FROM_DECODER.get(result.format);
    // The order of the decoder's results is kept, and an empty list means there is nothing to
    // report.
    if (!result.isValid || format === undefined || !formats.includes(format) || result.text === '') continue;
    barcodes.push({ rawValue: result.text, format });
  }
  return barcodes;
}

class WebBarcodeScannerController implements BarcodeScannerController {
  private current: ScannerState = 'stopped';
  private stream: MediaStream | undefined;
  private preview: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private canvas: HTMLCanvasElement | undefined;
  /**
   * Minus infinity lets the first detection through whatever the clock says. A stop does not reset
   * it, so the interval also holds across a quick restart.
   */
  private lastReportAt = Number.NEGATIVE_INFINITY;
  /** Bumped by every stop, so a start or a decode that finishes late knows it has been overtaken. */
  private generation = 0;
  private disposed = false;
  private readonly detectListeners = new Set<(detection: BarcodeDetection) => void>();
  private readonly stopListeners = new Set<() => void>();

  constructor(private readonly settings: BarcodeScannerSettings) {}

  get state(): ScannerState {
    return this.current;
  }

  async start(preview: HTMLVideoElement): Promise<void> {
    // A second call while starting resolves at once, without waiting for the first one to finish.
    if (this.disposed || this.current !== 'stopped') return;
    this.current = 'starting';
    const generation = this.generation;
    let stream: MediaStream | undefined;
    try {
      const media = globalThis.navigator?.mediaDevices;
      if (media?.getUserMedia === undefined) {
        throw new BarcodeScannerError('unsupported', 'This device offers no camera access');
      }
      // Loading begins before the camera is asked for, so the two waits overlap. The empty catch
      // only keeps an early failure from counting as unhandled; the await further down still
      // throws it.
      const decoderReady = loadDecoder();
      // A camera that opens while the decoder fails must still be released below.
      decoderReady.catch(() => undefined);
      // `ideal` values are wishes, not conditions: a device with only a front camera still opens
      // when "back" is set.
      stream = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: this.settings.facing === 'back' ? 'environment' : 'user' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
      // A stop during the wait could not release this stream, because the field is not set yet, so
      // the start does it here. It leaves the state alone, which may already belong to a newer
      // start.
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
      await decoderReady;
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
      preview.muted = true;
      preview.playsInline = true;
      preview.srcObject = stream;
      await preview.play();
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
    } catch (error) {
      if (stream !== undefined) stopTracks(stream);
      // An overtaken start must not reset the preview or the state, since a newer start may be
      // using both.
      if (generation === this.generation) {
        preview.srcObject = null;
        this.current = 'stopped';
      }
      throw toScannerError(error);
    }
    // Set only after the last wait; from here on `stop` is what releases the stream.
    this.stream = stream;
    this.preview = preview;
    this.current = 'running';
    for (const track of stream.getVideoTracks()) {
      // Browsers do not fire "ended" for a track stopped by script, so this means the camera went
      // away by itself. Stopping first puts the state back to "stopped", so a listener may call
      // `start` again straight away.
      track.addEventListener('ended', () => {
        if (generation !== this.generation) return;
        this.stop();
        for (const listener of this.stopListeners) listener();
      });
    }
    this.schedule(generation, 0);
  }

  stop(): void {
    // The bump overtakes a start or decode still in flight; clearing the timer alone would not
    // reach those.
    this.generation += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stream !== undefined) stopTracks(this.stream);
    this.stream = undefined;
    if (this.preview !== undefined) this.preview.srcObject = null;
    this.preview = undefined;
    this.current = 'stopped';
  }

  onDetect(listener: (detection: BarcodeDetection) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  onStopped(listener: () => void): () => void {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }

  /**
   * `stop` does not call the `onStopped` listeners, so disposing is silent.
   */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.detectListeners.clear();
    this.stopListeners.clear();
    this.canvas = undefined;
  }

  /**
   * The next frame is scheduled only once the previous one is done, so decodes never overlap
   * within a run, however slow they are.
   */
  private schedule(generation: number, delayMs: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.readFrame(generation);
    }, delayMs);
  }

  private async readFrame(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    try {
      const frame = this.grabFrame();
      if (frame !== undefined) {
        const results = await readBarcodes(frame, {
          formats: this.settings.formats.map((format) => DECODER_FORMATS[format]),
          tryHarder: true,
          maxNumberOfSymbols: 4,
        });
        if (generation !== this.generation) return;
        const barcodes = retailBarcodesOf(results, this.settings.formats);
        const now = performance.now();
        // With an interval of 250 ms and a report at 1000, codes read at 1200 are dropped, not
        // queued, and codes read at 1260 are reported. Frames without codes leave the time of the
        // last report untouched.
        if (barcodes.length > 0 && now - this.lastReportAt >= this.settings.detectionIntervalMs) {
          this.lastReportAt = now;
          const detection: BarcodeDetection = { barcodes };
          // Iterates over a copy, so a listener that subscribes or unsubscribes others does not
          // change the current round.
          for (const listener of [...this.detectListeners]) listener(detection);
        }
      }
    } catch {
      // One unreadable frame (or a listener's failure) must not end scanning; the next frame is tried.
    }
    // Also reached after a failed frame. A listener that called `stop` has changed the generation,
    // which ends the chain here.
    if (generation === this.generation) this.schedule(generation, FRAME_GAP_MS);
  }

  /** The current camera frame as pixels; nothing until the camera delivers frames. */
  private grabFrame(): ImageData | undefined {
    const video = this.preview;
    if (video === undefined || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
    // A 1920×1080 frame gets the scale 2/3 and becomes 1280×720; a 640 wide frame stays as it is,
    // because the scale is capped at 1.
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    const canvas = (this.canvas ??= document.createElement('canvas'));
    // Assigning a canvas size clears and resets the canvas even when the value is the same, so it
    // is set only on a change.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Every controller has its own camera, timer and listeners; only the decoder is shared.
 */
export const webBarcodeScanner = {
  createController(settings: BarcodeScannerSettings): BarcodeScannerController {
    return new WebBarcodeScannerController(settings);
  },
} satisfies BarcodeScannerPlatform;

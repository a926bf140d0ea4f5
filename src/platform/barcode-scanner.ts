/**
 * The camera barcode scanner as the app sees it. Implementations live beside this file and check
 * themselves against `BarcodeScannerPlatform` with `satisfies`; `platform.ts` loads one, and everything
 * else imports only this contract and `platform.ts`.
 */

/** Retail product codes; nothing else (QR codes, shipping labels) is ever reported. */
export const RETAIL_BARCODE_FORMATS = ['ean13', 'ean8', 'upcA', 'upcE'] as const;
export type RetailBarcodeFormat = (typeof RETAIL_BARCODE_FORMATS)[number];

export const CAMERA_FACINGS = ['back', 'front'] as const;
export type CameraFacing = (typeof CAMERA_FACINGS)[number];

export interface ScannedBarcode {
  readonly rawValue: string;
  readonly format: RetailBarcodeFormat;
}

/** One report of the scanner: the codes seen in one frame, best first. */
export interface BarcodeDetection {
  readonly barcodes: readonly ScannedBarcode[];
}

export interface BarcodeScannerSettings {
  readonly facing: CameraFacing;
  readonly formats: readonly RetailBarcodeFormat[];
  /** Least time between two reports. */
  readonly detectionIntervalMs: number;
  readonly torch: boolean;
  /** Whether reports carry the frame they were read from. */
  readonly returnImage: boolean;
}

export const PRODUCT_SCANNER_SETTINGS: BarcodeScannerSettings = Object.freeze({
  facing: 'back',
  formats: RETAIL_BARCODE_FORMATS,
  detectionIntervalMs: 250,
  torch: false,
  returnImage: false,
});

/** `noCamera`: the device has none (or none that fits); `unsupported`: no camera access at all here. */
export const BARCODE_SCANNER_ERROR_CODES = ['permissionDenied', 'noCamera', 'unsupported', 'genericError'] as const;
export type BarcodeScannerErrorCode = (typeof BARCODE_SCANNER_ERROR_CODES)[number];

/** The camera could not be used; `code` says why in a way screens can show. */
export class BarcodeScannerError extends Error {
  constructor(
    readonly code: BarcodeScannerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BarcodeScannerError';
  }
}

export const SCANNER_STATES = ['stopped', 'starting', 'running'] as const;
export type ScannerState = (typeof SCANNER_STATES)[number];

export interface BarcodeScannerController {
  readonly state: ScannerState;
  /**
   * Opens the camera into the preview and starts reading. Resolves once frames are read; rejects with a
   * `BarcodeScannerError` when the camera cannot be used. Does nothing while starting or running.
   */
  start(preview: HTMLVideoElement): Promise<void>;
  /** Releases the camera; reports stop. */
  stop(): void;
  /** Called for every report until the returned function is called. */
  onDetect(listener: (detection: BarcodeDetection) => void): () => void;
  /** Called when the camera goes away by itself (revoked, unplugged) while running. */
  onStopped(listener: () => void): () => void;
  /** Stops and drops every listener; the controller cannot be used again. */
  dispose(): void;
}

export interface BarcodeScannerPlatform {
  createController(settings: BarcodeScannerSettings): BarcodeScannerController;
}

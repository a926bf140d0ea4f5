/**
 * One photo from the camera or the gallery, ready to upload: decoded, turned upright by its EXIF
 * orientation, scaled to a long side of at most `PHOTO_MAX_LONG_SIDE` and encoded as JPEG. Implementations
 * live beside this file and check themselves against `PhotoPickerPlatform` with `satisfies`; everything else
 * imports only this file.
 */

export const PHOTO_SOURCES = ['camera', 'gallery'] as const;
export type PhotoSource = (typeof PHOTO_SOURCES)[number];

/** Vision models scale larger images down anyway; a phone should not upload megabytes for nothing. */
export const PHOTO_MAX_LONG_SIDE = 2048;
export const PHOTO_JPEG_QUALITY = 0.7;

export interface PickedPhoto {
  readonly jpeg: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Size of the file as picked, before scaling and encoding. */
  readonly originalBytes: number;
}

export const PHOTO_PICKER_ERROR_CODES = ['permissionDenied', 'unreadable', 'unavailable'] as const;
export type PhotoPickerErrorCode = (typeof PHOTO_PICKER_ERROR_CODES)[number];

export class PhotoPickerError extends Error {
  constructor(
    readonly code: PhotoPickerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PhotoPickerError';
  }
}

export interface PhotoPickerPlatform {
  /** The picked photo, or nothing when the user cancelled. */
  pick(source: PhotoSource): Promise<PickedPhoto | undefined>;
}

let loaded: Promise<PhotoPickerPlatform> | undefined;

/** The picker of this device: Capacitor's camera in the Android app, file inputs in a browser. */
export function loadPhotoPicker(): Promise<PhotoPickerPlatform> {
  loaded ??= (async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) return (await import('./photo-picker.native')).nativePhotoPicker;
    return (await import('./photo-picker.web')).webPhotoPicker;
  })();
  return loaded;
}

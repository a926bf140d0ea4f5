/*
 * Picks a photo through Capacitor's camera plug-in and passes the file to the shared encoder. The
 * plug-in yields a path that the web view can fetch; the bytes are read from there. Its error
 * codes are sorted into three outcomes: a cancelled pick is no photo, a refusal is
 * 'permissionDenied', and the rest is 'unavailable'.
 */
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { preparePhoto } from './photo-encoder';
import { PhotoPickerError, type PhotoPickerPlatform, type PhotoSource } from './photo-picker';

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
const DENIED = new Set<string>([CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]);

/**
 * Anything can be thrown, so the code is read with care; without a text code the failure counts as
 * 'unavailable'.
 */
function errorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

async function pickPath(source: PhotoSource): Promise<string | undefined> {
  if (source === 'camera') {
    // Full quality here: the shared encoder scales and compresses once, the same way as on the web.
    const photo = await Camera.takePhoto({ quality: 100, correctOrientation: true });
    return photo.webPath;
  }
  const chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
  // An empty choice has no first entry and gives undefined, which `pick` treats like a cancelled
  // one.
  return chosen.results[0]?.webPath;
}

export const nativePhotoPicker = {
  async pick(source: PhotoSource) {
    let path: string | undefined;
    // Only the picking is inside the `try`: an 'unreadable' error from `preparePhoto` would
    // otherwise be turned into 'unavailable'.
    try {
      path = await pickPath(source);
    } catch (error) {
      const code = errorCode(error);
      if (code !== undefined && CANCELLED.has(code)) return undefined;
      if (code !== undefined && DENIED.has(code)) throw new PhotoPickerError('permissionDenied', 'access to the camera or the photos was denied');
      throw new PhotoPickerError('unavailable', error instanceof Error ? error.message : 'the camera could not be opened');
    }
    if (path === undefined) return undefined;
    const response = await fetch(path);
    return preparePhoto(await response.blob());
  },
} satisfies PhotoPickerPlatform;

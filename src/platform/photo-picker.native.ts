import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { preparePhoto } from './photo-encoder';
import { PhotoPickerError, type PhotoPickerPlatform, type PhotoSource, type PickedPhoto } from './photo-picker';

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
const DENIED = new Set<string>([CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]);

/** The part of `@capacitor/camera` the picker uses; tests pass a fake. */
export type CameraLike = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>;

export interface NativePhotoPickerDeps {
  readonly camera: CameraLike;
  /** Reads the picked file from its WebView path. */
  readonly readFile: (webPath: string) => Promise<Blob>;
  /** Turns the file into the upload: upright, scaled, JPEG. */
  readonly prepare: (file: Blob) => Promise<PickedPhoto>;
}

function errorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

async function pickPath(camera: CameraLike, source: PhotoSource): Promise<string | undefined> {
  if (source === 'camera') {
    // Full quality here: the shared encoder scales and compresses once, the same way as on the web.
    const photo = await camera.takePhoto({ quality: 100, correctOrientation: true });
    return photo.webPath;
  }
  const chosen = await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
  return chosen.results[0]?.webPath;
}

/** The Android picker over Capacitor's camera: a cancel is no photo, a refusal a `permissionDenied`. */
export function createNativePhotoPicker({ camera, readFile, prepare }: NativePhotoPickerDeps): PhotoPickerPlatform {
  return {
    async pick(source: PhotoSource) {
      let path: string | undefined;
      try {
        path = await pickPath(camera, source);
      } catch (error) {
        const code = errorCode(error);
        if (code !== undefined && CANCELLED.has(code)) return undefined;
        if (code !== undefined && DENIED.has(code)) throw new PhotoPickerError('permissionDenied', 'access to the camera or the photos was denied');
        throw new PhotoPickerError('unavailable', error instanceof Error ? error.message : 'the camera could not be opened');
      }
      if (path === undefined) return undefined;
      return prepare(await readFile(path));
    },
  } satisfies PhotoPickerPlatform;
}

export const nativePhotoPicker = createNativePhotoPicker({
  camera: Camera,
  readFile: async (webPath) => (await fetch(webPath)).blob(),
  prepare: preparePhoto,
});

/*
 * Describes what a pick on a device must give, with a fake camera, file reader and encoder in
 * place of the real ones. The helper records the camera calls and the paths read, so a case can
 * check both the outcome and the steps that led to it. The cases cover a photo taken, one chosen
 * from the gallery, an empty choice, and the camera's error codes.
 */
import { CameraErrorCode } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { PhotoPickerError, type PickedPhoto } from './photo-picker';
import { createNativePhotoPicker, type CameraLike } from './photo-picker.native';

/**
 * A fixed result that is compared by identity: `toBe(PREPARED)` holds only if the encoder's own
 * object is handed through unchanged.
 */
const PREPARED: PickedPhoto = { jpeg: new Uint8Array([0xff, 0xd8]), width: 2048, height: 1536, originalBytes: 4_000_000 };

function picker(camera: Partial<CameraLike>) {
  const calls: { method: string; options: unknown }[] = [];
  const read: string[] = [];
  const fake = {
    takePhoto: async (options: unknown) => {
      calls.push({ method: 'takePhoto', options });
      // A case supplies just the camera method it needs; a call to the other one rejects, so a
      // mix-up of the two sources shows.
      return camera.takePhoto ? camera.takePhoto(options as never) : Promise.reject(new Error('no camera'));
    },
    chooseFromGallery: async (options: unknown) => {
      calls.push({ method: 'chooseFromGallery', options });
      return camera.chooseFromGallery ? camera.chooseFromGallery(options as never) : Promise.reject(new Error('no gallery'));
    },
  } as CameraLike;
  const platform = createNativePhotoPicker({
    camera: fake,
    readFile: async (path) => {
      read.push(path);
      // The content is arbitrary, since the fake encoder ignores what it is given.
      return new Blob([new Uint8Array(8)]);
    },
    prepare: async () => PREPARED,
  });
  return { platform, calls, read };
}

/**
 * Returns a function, so the rejected promise comes into being only when the camera is called.
 * Created earlier, it could be reported as an unhandled rejection.
 */
const rejecting = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }));

describe('native photo picker over the camera plug-in', () => {
  it('takes a photo at full quality, upright, and hands its file to the encoder', async () => {
    const { platform, calls, read } = picker({ takePhoto: async () => ({ webPath: 'https://localhost/_capacitor_file_/p.jpg' }) as never });
    expect(await platform.pick('camera')).toBe(PREPARED);
    expect(calls).toEqual([{ method: 'takePhoto', options: { quality: 100, correctOrientation: true } }]);
    expect(read).toEqual(['https://localhost/_capacitor_file_/p.jpg']);
  });

  it('chooses one photo from the gallery, and an empty choice is no photo', async () => {
    const chosen = picker({ chooseFromGallery: async () => ({ results: [{ webPath: 'g.jpg' }] }) as never });
    expect(await chosen.platform.pick('gallery')).toBe(PREPARED);
    expect(chosen.calls[0]).toMatchObject({ method: 'chooseFromGallery', options: { allowMultipleSelection: false } });
    const none = picker({ chooseFromGallery: async () => ({ results: [] }) as never });
    expect(await none.platform.pick('gallery')).toBeUndefined();
    // With nothing chosen, no file may be read.
    expect(none.read).toEqual([]);
  });

  // An undefined expectation stands for a pick that resolves without a photo; a string is the code
  // the thrown `PhotoPickerError` must carry.
  it.each([
    ['a cancelled photo', CameraErrorCode.TakePhotoCancelled, undefined],
    ['refused camera access', CameraErrorCode.CameraPermissionDenied, 'permissionDenied'],
    ['any other failure', 'no-such-code', 'unavailable'],
  ])('turns %s into the contract', async (_, code, expected) => {
    const { platform } = picker({ takePhoto: rejecting(code) });
    const outcome = platform.pick('camera');
    if (expected === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toSatisfy((error) => error instanceof PhotoPickerError && error.code === expected);
  });
});

import { preparePhoto } from './photo-encoder';
import type { PhotoPickerPlatform, PhotoSource } from './photo-picker';

/**
 * A hidden file input per pick: with `capture="environment"` phones open the rear camera, without it the
 * gallery. The input must be in the document for every browser to open its chooser.
 */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['photoSource'] = source;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const webPhotoPicker = {
  async pick(source: PhotoSource) {
    const file = await chooseFile(source);
    return file === undefined ? undefined : preparePhoto(file);
  },
} satisfies PhotoPickerPlatform;

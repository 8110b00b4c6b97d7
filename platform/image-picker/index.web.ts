import { squareFiles } from './squareFiles';
import type { ImagePicker, PickedImage, PickMode, SeveralImagesPicker } from './types';

// Browsers offer a file chooser and, on phones, the camera through `capture`. A chooser cannot be
// told how many files it may give: every chosen one comes back and the caller keeps what fits.

function chooseFiles(mode: PickMode, several: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = several;
    if (mode === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickSeveral(mode: PickMode, size: number, limit: number): Promise<PickedImage[]> {
  if (limit < 1) return [];
  const files = await chooseFiles(mode, mode === 'gallery' && limit > 1);
  return files.length === 0 ? [] : squareFiles(files, size);
}

export const imagePicker = {
  async pick(mode, size): Promise<PickedImage | null> {
    const [file] = await chooseFiles(mode, false);
    if (!file) return null;
    const [image] = await squareFiles([file], size);
    return image ?? null;
  },
  pickSeveral,
} satisfies ImagePicker & SeveralImagesPicker;

export type { PickedImage, PickMode } from './types';

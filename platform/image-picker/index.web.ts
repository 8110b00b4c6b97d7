import type { ImagePicker, PickedImage } from './types';

// Browsers offer a file chooser and, on phones, the camera through `capture`; nothing crops, so
// the app takes the centred square itself.

function chooseFile(mode: 'gallery' | 'camera'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (mode === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

class NotAPicture extends Error {
  constructor() {
    super('The chosen file is not a picture.');
    this.name = 'NotAPicture';
  }
}

/** The largest centred square of the picture, scaled to `size` by `size`, as JPEG bytes. */
async function cropSquare(file: Blob, size: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new NotAPicture();
  }
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures.');
  context.drawImage(
    bitmap,
    (bitmap.width - side) / 2,
    (bitmap.height - side) / 2,
    side,
    side,
    0,
    0,
    size,
    size,
  );
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new NotAPicture())), 'image/jpeg', 0.9),
  );
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '').replace(/[^\w.-]+/g, '_') || 'photo';
  return `${base}.jpg`;
}

// One picture is in use at a time: the previous one's address is let go at the next pick.
let lastUri: string | null = null;

export const imagePicker = {
  async pick(mode, size): Promise<PickedImage | null> {
    const file = await chooseFile(mode);
    if (!file) return null;
    const blob = await cropSquare(file, size);
    if (lastUri) URL.revokeObjectURL(lastUri);
    lastUri = URL.createObjectURL(blob);
    return {
      uri: lastUri,
      mimeType: blob.type || 'image/jpeg',
      fileName: jpegName(file.name),
      blob,
    };
  },
} satisfies ImagePicker;

export type { PickedImage, PickMode } from './types';

import type { PickedImage } from './types';

// Browsers hand over files as they are; nothing crops, so the app takes each one's centred
// square itself. Only the web's adapters use this file.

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

// The pictures of one pick are in use until the next: their addresses are let go then.
let lastUris: string[] = [];

/**
 * Each file cut to its square, in order. A file that is no picture is passed over among others;
 * when none of them is one, that is the failure.
 */
export async function squareFiles(files: readonly File[], size: number): Promise<PickedImage[]> {
  const made: { file: File; blob: Blob }[] = [];
  let failure: unknown = null;
  for (const file of files) {
    try {
      made.push({ file, blob: await cropSquare(file, size) });
    } catch (error) {
      failure = error;
    }
  }
  if (made.length === 0 && failure !== null) throw failure;
  for (const uri of lastUris) URL.revokeObjectURL(uri);
  const images = made.map(({ file, blob }) => ({
    uri: URL.createObjectURL(blob),
    mimeType: blob.type || 'image/jpeg',
    fileName: jpegName(file.name),
    blob,
  }));
  lastUris = images.map((image) => image.uri);
  return images;
}

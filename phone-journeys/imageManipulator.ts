// expo-image-manipulator's native half, made of sharp: a picture is read from its file, scaled
// as asked and written as a new file in the app's cache, as the phone's manipulator does.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

import { device } from './device';

type Size = { width: number; height: number };
type SaveOptions = { format: 'jpeg' | 'png' | 'webp'; compress?: number };

let saved = 0;

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate(uri: string) {
    let size: Size | null = null;
    const context = {
      resize(next: Size) {
        size = next;
        return context;
      },
      async renderAsync() {
        return {
          async saveAsync({ format, compress = 1 }: SaveOptions) {
            saved += 1;
            const path = join(device().cacheDir, `manipulated-${saved}.${format}`);
            let image = sharp(fileURLToPath(uri));
            if (size) image = image.resize(size.width, size.height);
            image = image.toFormat(format, { quality: Math.round(compress * 100) });
            const info = await image.toFile(path);
            return { uri: pathToFileURL(path).href, width: info.width, height: info.height };
          },
        };
      },
    };
    return context;
  },
};

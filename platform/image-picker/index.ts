import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage, PickMode, SeveralImagesPicker } from './types';

type Square = { originX: number; originY: number; width: number; height: number };

/** The largest centred square of a picture of that size; none when the size is unknown. */
function centredSquare(width: number, height: number): Square | null {
  if (!(width > 0 && height > 0) || width === height) return null;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

async function squareJpeg(asset: Picker.ImagePickerAsset, size: number, crop: boolean) {
  let context = ImageManipulator.manipulate(asset.uri);
  const square = crop ? centredSquare(asset.width, asset.height) : null;
  if (square) context = context.crop(square);
  const rendered = await context.resize({ width: size, height: size }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, mimeType: 'image/jpeg' } satisfies PickedImage;
}

/**
 * One picture: the system picker lets the customer choose the square, which is then scaled to the
 * exact size. Several: the system crops none of a multiple selection, so each is cut to its
 * centred square here; the picker itself stops at `limit`.
 */
async function pickSeveral(mode: PickMode, size: number, limit: number): Promise<PickedImage[]> {
  if (limit < 1) return [];
  if (mode === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return [];
  }
  const several = mode === 'gallery' && limit > 1;
  const options: Picker.ImagePickerOptions = several
    ? {
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: limit,
        orderedSelection: true,
        quality: 1,
      }
    : {
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        allowsMultipleSelection: false,
        quality: 1,
      };
  const result =
    mode === 'camera'
      ? await Picker.launchCameraAsync(options)
      : await Picker.launchImageLibraryAsync(options);
  if (result.canceled) return [];
  // A picker that let more through than it was told still gives no more than asked for.
  const assets = result.assets.slice(0, limit);
  const images: PickedImage[] = [];
  for (const asset of assets) images.push(await squareJpeg(asset, size, several));
  return images;
}

export const imagePicker = {
  async pick(mode, size) {
    const [image] = await pickSeveral(mode, size, 1);
    return image ?? null;
  },
  pickSeveral,
} satisfies ImagePicker & SeveralImagesPicker;

export type { PickedImage, PickMode } from './types';

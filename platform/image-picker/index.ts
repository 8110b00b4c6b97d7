import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

// The system picker lets the customer choose the square; it is then scaled to the exact size.
export const imagePicker = {
  async pick(mode, size) {
    if (mode === 'camera') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const options: Picker.ImagePickerOptions = {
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
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const rendered = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: size, height: size })
      .renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri, mimeType: 'image/jpeg' };
  },
} satisfies ImagePicker;

export type { PickedImage, PickMode } from './types';

import type { AlertButton } from '../../platform/alert/types';
import type { ImagePicker, PickedImage, PickMode } from '../../platform/image-picker/types';
import type { Dialogs } from '../dialogs/createDialogs';

export type Alert = (title: string, message: string, buttons: AlertButton[]) => void;

/** The question every photo field asks first: a photo from the gallery, or a new one. */
export function askPhotoSource(alert: Alert, onChoose: (mode: PickMode) => void): void {
  alert('Choose', 'Select an option', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Gallery', onPress: () => onChoose('gallery') },
    { text: 'Camera', onPress: () => onChoose('camera') },
  ]);
}

/** The photo picked and cropped to `size`; null when the customer cancelled or the picker failed. */
export async function pickPhoto(
  picker: ImagePicker,
  dialogs: Pick<Dialogs, 'showServerError'>,
  mode: PickMode,
  size: number,
): Promise<PickedImage | null> {
  try {
    return await picker.pick(mode, size);
  } catch (failure) {
    await dialogs.showServerError(failure);
    return null;
  }
}

import { type Customer, readCustomer, updateUser } from '../../app/store/authSlice';
import type { AppDispatch } from '../../app/store/createAppStore';
import type { AlertButton } from '../../platform/alert/types';
import type { ImagePicker, PickedImage, PickMode } from '../../platform/image-picker/types';
import type { Api } from '../../services/api/createApi';
import type { Uploader } from '../../services/api/createUploader';
import { isRecord } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/bind';

export type ProfileSection = 'profile' | 'password';

export type ProfileEditState = {
  values: Values;
  /** The accordion section that is open, if any. */
  openSection: ProfileSection | null;
};

export type ProfileEditDeps = {
  api: Api;
  uploader: Uploader;
  dispatch: AppDispatch;
  /** The customer record in the store at the time of the call. */
  getUser: () => Customer | null;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showSuccess' | 'showServerError'>;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  imagePicker: ImagePicker;
  translate: (key: string) => string;
};

export const PHOTO_SIZE = 500;

function photoOf(answer: unknown): string | null {
  return isRecord(answer) && typeof answer.photo === 'string' && answer.photo !== ''
    ? answer.photo
    : null;
}

export class ProfileEditModel extends FormModel<ProfileEditState> {
  constructor(private readonly deps: ProfileEditDeps) {
    super({ values: { ...(deps.getUser() ?? {}) }, openSection: 'profile' });
  }

  toggleSection = (section: ProfileSection): Promise<void> =>
    this.setState({ openSection: this.getState().openSection === section ? null : section });

  selectProfilePhotoOption = (): void => {
    this.deps.alert('Choose', 'Select an option', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Gallery', onPress: () => void this.selectProfilePhoto('gallery') },
      { text: 'Camera', onPress: () => void this.selectProfilePhoto('camera') },
    ]);
  };

  selectProfilePhoto = async (mode: PickMode): Promise<void> => {
    let image: PickedImage | null;
    try {
      image = await this.deps.imagePicker.pick(mode, PHOTO_SIZE);
    } catch (failure) {
      await this.deps.dialogs.showServerError(failure);
      return;
    }
    if (image) await this.onSubmitProfilePhoto(image);
  };

  onSubmitProfilePhoto = async (image: PickedImage): Promise<void> => {
    const { uploader, dialogs, dispatch, getUser, translate } = this.deps;
    await dialogs.showLoading();
    try {
      const photo = photoOf(await uploader.upload(URLS.CUSTOMER_PROFILE_PHOTO, 'photo', image));
      const user = getUser();
      // An answer without the new picture's address changes nothing.
      if (!photo || !user) {
        await dialogs.showServerError(undefined);
        return;
      }
      dispatch(updateUser({ user: { ...user, photo } }));
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    } catch (failure) {
      await dialogs.showServerError(failure);
    } finally {
      await dialogs.hideLoading();
    }
  };

  onSubmitProfileInfo = async (): Promise<void> => {
    const { api, dialogs, dispatch, translate } = this.deps;
    await dialogs.showLoading();
    try {
      const answer = await api.put(URLS.CUSTOMER_PROFILE, { ...this.getState().values });
      const user = isRecord(answer) ? readCustomer(answer.user) : null;
      if (!user) {
        await dialogs.showServerError(undefined);
        return;
      }
      dispatch(updateUser({ user }));
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    } catch (failure) {
      await dialogs.showServerError(failure);
    } finally {
      await dialogs.hideLoading();
    }
  };

  onSubmitPasswordChange = async (): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    await dialogs.showLoading();
    try {
      await api.put(URLS.CUSTOMER_PASSWORD_CHANGE, { ...this.getState().values });
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    } catch (failure) {
      await dialogs.showServerError(failure);
    } finally {
      await dialogs.hideLoading();
    }
  };
}

/*
 * Holds the customer's editable details, sends changes to the server and copies what the server
 * accepted back into the session. The form starts from the session's customer; the profile and
 * password submits both send the one shared values object, while a picture goes out on its own
 * once it is picked. Each submit runs inside dialogs.withLoading, and the session and the banner
 * picture change only after the answer has been checked.
 */
import type { AlertButton } from '../../platform/alert/types';
import type { ImagePicker, PickedImage, PickMode } from '../../platform/image-picker/types';
import type { Api } from '../../services/api/createApi';
import type { Uploader } from '../../services/api/createUploader';
import { isRecord } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import { askPhotoSource, pickPhoto } from '../../services/form/photoSource';
import { readCustomer } from '../../services/session/customer';
import type { Session } from '../../services/session/Session';

export type ProfileSection = 'profile' | 'password';

export type ProfileEditState = {
  values: Values;
  /** The accordion section that is open, if any. */
  openSection: ProfileSection | null;
  /** The customer's picture as stored, shown in the banner. */
  photo: string;
};

export type ProfileEditDeps = {
  api: Api;
  uploader: Uploader;
  session: Pick<Session, 'customer' | 'updateCustomer'>;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showServerError'>;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  imagePicker: ImagePicker;
  translate: (key: string) => string;
};

export const PHOTO_SIZE = 500;

/**
 * Gives null for every unusable answer, so the caller has one failure to test: a non-object, a
 * missing or non-string photo and { photo: '' } all end as null.
 */
function photoOf(answer: unknown): string | null {
  return isRecord(answer) && typeof answer.photo === 'string' && answer.photo !== ''
    ? answer.photo
    : null;
}

export class ProfileEditModel extends FormModel<ProfileEditState> {
  constructor(private readonly deps: ProfileEditDeps) {
    // Spreading a missing customer yields {}, so the form then starts without values and the
    // banner with ''.
    const customer = deps.session.customer();
    super({ values: { ...customer }, openSection: 'profile', photo: customer?.photo ?? '' });
  }

  /**
   * One value holds the open section, so opening one closes the other: from 'profile', toggling
   * 'password' gives 'password', and toggling it again gives null.
   */
  toggleSection = (section: ProfileSection): Promise<void> =>
    this.setState({ openSection: this.getState().openSection === section ? null : section });

  selectProfilePhotoOption = (): void =>
    askPhotoSource(this.deps.alert, (mode) => void this.selectProfilePhoto(mode));

  selectProfilePhoto = async (mode: PickMode): Promise<void> => {
    const image = await pickPhoto(this.deps.imagePicker, this.deps.dialogs, mode, PHOTO_SIZE);
    if (image) await this.onSubmitProfilePhoto(image);
  };

  onSubmitProfilePhoto = async (image: PickedImage): Promise<void> => {
    const { uploader, dialogs, session, translate } = this.deps;
    await dialogs.withLoading(async () => {
      const photo = photoOf(await uploader.upload(URLS.CUSTOMER_PROFILE_PHOTO, 'photo', image));
      // Read after the upload, so the picture is merged into the customer as the session holds it
      // by then.
      const user = session.customer();
      // An answer without the new picture's address changes nothing.
      if (!photo || !user) {
        await dialogs.showServerError(undefined);
        return;
      }
      session.updateCustomer({ ...user, photo });
      await this.setState({ photo });
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    });
  };

  onSubmitProfileInfo = async (): Promise<void> => {
    const { api, dialogs, session, translate } = this.deps;
    await dialogs.withLoading(async () => {
      const answer = await this.sending(() =>
        api.put(URLS.CUSTOMER_PROFILE, { ...this.getState().values }),
      );
      // The session takes the server's version of the customer, not the typed values. If no
      // customer can be read from the answer, session and banner stay as they were.
      const user = isRecord(answer) ? readCustomer(answer.user) : null;
      if (!user) {
        await dialogs.showServerError(undefined);
        return;
      }
      session.updateCustomer(user);
      await this.setState({ photo: user.photo ?? '' });
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    });
  };

  onSubmitPasswordChange = async (): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      // The answer is not inspected: success is shown once the call resolves, and a rejection here
      // skips the dialog below.
      await this.sending(() =>
        api.put(URLS.CUSTOMER_PASSWORD_CHANGE, { ...this.getState().values }),
      );
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    });
  };
}

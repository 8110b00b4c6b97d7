/*
 * Exercises the profile model with fakes for the API, the uploader, the picker and the dialogs,
 * over a session that already holds a customer. The first group covers saving the record and
 * changing the password, the second choosing and uploading a picture. Throughout, the tests
 * compare three things: what was sent, what the session stores afterwards, and which dialog the
 * customer saw.
 */
import type { AlertButton } from '../../platform/alert/types';
import type { PickedImage } from '../../platform/image-picker/types';
import { ApiFailure } from '../../services/api/ApiFailure';
import { fakeApi, fakeDialogs, fakeSession, translate } from '../../services/testing/fakes';
import { readSignIn } from '../login/LoginModel';
import { ProfileEditModel } from './ProfileEditModel';
import { nth } from '../../services/testing/entries';

const customer = {
  id: 7,
  name: 'Andrei Popescu',
  username: 'andrei',
  email: 'andrei@example.com',
  phone: '0721000000',
  photo: 'http://site/old.png',
};
const picked: PickedImage = { uri: 'file:///cache/crop-1.jpg', mimeType: 'image/jpeg' };

/**
 * Builds a model whose collaborators answer as the options say and record how they were called. An
 * Error given as upload or pick is thrown instead of returned, which is how a test plays a
 * failure.
 */
function setup(
  options: {
    answer?: unknown;
    upload?: unknown;
    pick?: PickedImage | null | Error;
  } = {},
) {
  const session = fakeSession({ user: customer, token: 'tok-1' });
  const { api, sent } = fakeApi(() => options.answer);
  const uploads: { path: string; part: string; image: PickedImage }[] = [];
  const uploader = {
    upload: async (path: string, part: string, image: PickedImage) => {
      uploads.push({ path, part, image });
      if (options.upload instanceof Error) throw options.upload;
      return options.upload;
    },
  };
  const picks: [string, number][] = [];
  const imagePicker = {
    pick: async (mode: 'gallery' | 'camera', size: number) => {
      picks.push([mode, size]);
      if (options.pick instanceof Error) throw options.pick;
      // Undefined and null differ here: leaving pick out yields the sample picture, while null
      // plays a cancelled picker.
      return options.pick === undefined ? picked : options.pick;
    },
  };
  const dialogs = fakeDialogs();
  const alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
  const model = new ProfileEditModel({
    api,
    uploader,
    session,
    dialogs,
    // The alert is only recorded; a test presses a button by calling its onPress.
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    imagePicker,
    translate,
  });
  return { model, session, sent, uploads, picks, dialogs, alerts };
}

const refused = new ApiFailure('Request failed with status 422', {
  response: { status: 422, data: { errors: { email: ['The email has already been taken.'] } } },
});

describe('the profile form', () => {
  it('starts from the stored record, with the profile section open, and asks for nothing', () => {
    const { model, sent } = setup();
    // The photo is held beside the values as well as in them, and both start from the stored
    // record.
    expect(model.getState()).toEqual({
      values: customer,
      openSection: 'profile',
      photo: customer.photo,
    });
    expect(sent).toEqual([]);
  });

  it('saves the whole record with the edits and any typed password, and stores the answer', async () => {
    const saved = { ...customer, name: 'Andrei P.' };
    const { model, session, sent, dialogs } = setup({ answer: { user: saved } });
    await model.onChangeText('name', 'Andrei P.');
    await model.onChangeText('password', 'new-secret');
    await model.onSubmitProfileInfo();
    // The body is the whole record, not just the changes: the untouched id, username, email, phone
    // and photo go along with the new name and the password.
    expect(sent).toEqual([
      {
        method: 'put',
        url: 'customer/profile',
        body: { ...customer, name: 'Andrei P.', password: 'new-secret' },
      },
    ]);
    // What is stored is the record from the answer, so the typed password does not reach the
    // session, and the token stays as it was.
    expect(session.customer()).toEqual(saved);
    expect(session.token()).toBe('tok-1');
    expect(dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully saved.' });
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  it('sends and stores the nested fields of the record as the site gave them', async () => {
    const nested = { address: { city: 'Cluj', lines: ['Str. Lungă 1'] }, roles: ['seller'] };
    const session = fakeSession();
    // The record goes through readSignIn, as at a sign-in, so the test also covers nested fields
    // surviving that reading.
    const loaded = readSignIn({ user: { ...customer, ...nested }, token: 'tok-1' });
    if (loaded) session.signIn(loaded);
    // The answer has one more role than the request, so the last check can tell the stored answer
    // from the record that was sent.
    const saved = { ...customer, ...nested, name: 'Andrei P.', roles: ['seller', 'buyer'] };
    const { api, sent } = fakeApi(() => ({ user: saved }));
    const model = new ProfileEditModel({
      api,
      uploader: { upload: async () => ({}) },
      session,
      dialogs: fakeDialogs(),
      alert: () => undefined,
      imagePicker: { pick: async () => null },
      translate,
    });
    await model.onChangeText('name', 'Andrei P.');
    await model.onSubmitProfileInfo();
    expect(nth(sent, 0).body).toEqual({ ...customer, ...nested, name: 'Andrei P.' });
    expect(session.customer()).toEqual(saved);
  });

  // The last two rows are answers that arrive without an error but hold no usable record. They
  // must end like a refusal, with one error dialog and the session untouched.
  it.each([
    ['a refusal', refused],
    ['an answer without the record', { success: true }],
    ['an answer whose record is not one', { user: 'Andrei' }],
  ])('after %s keeps what was typed and leaves the store alone', async (_case, answer) => {
    const { model, session, dialogs } = setup({ answer });
    await model.onChangeText('email', 'taken@example.com');
    await model.onSubmitProfileInfo();
    expect(session.customer()).toEqual(customer);
    expect(model.getState().values.email).toBe('taken@example.com');
    expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  it('changes the password with the same values and keeps the password fields', async () => {
    // This answer has no user record and still counts as a success, unlike when the profile is
    // saved.
    const { model, session, sent, dialogs } = setup({ answer: { success: true } });
    await model.onChangeText('password', 'new-secret');
    await model.onChangeText('password_confirmation', 'new-secret');
    await model.onSubmitPasswordChange();
    expect(sent).toEqual([
      {
        method: 'put',
        url: 'customer/changePassword',
        body: { ...customer, password: 'new-secret', password_confirmation: 'new-secret' },
      },
    ]);
    // The typed password stays in the form, while the session keeps the record it had.
    expect(model.getState().values.password).toBe('new-secret');
    expect(session.customer()).toEqual(customer);
    expect(dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully saved.' });
  });

  it('shows the refusal of a password change', async () => {
    const { model, dialogs } = setup({ answer: refused });
    await model.onSubmitPasswordChange();
    expect(dialogs.showServerError).toHaveBeenCalledWith(refused);
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
  });

  it('opens and closes the sections from their heads', async () => {
    const { model } = setup();
    // One field names the open section, so opening 'password' closes 'profile'. A second tap on
    // the open section's head sets it to null, leaving none open.
    await model.toggleSection('password');
    expect(model.getState().openSection).toBe('password');
    await model.toggleSection('password');
    expect(model.getState().openSection).toBeNull();
  });
});

describe('the profile picture', () => {
  it('offers cancel, gallery and camera, and picks a 500 px square from the one chosen', async () => {
    // A null pick ends the flow right after the picker is called, which is all this test needs.
    const { model, alerts, picks } = setup({ pick: null });
    model.selectProfilePhotoOption();
    expect(alerts).toHaveLength(1);
    const { title, message, buttons } = nth(alerts, 0);
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Choose',
      'Select an option',
      ['Cancel', 'Gallery', 'Camera'],
    ]);
    // Index 2 is the camera, by the order checked just above.
    buttons[2]?.onPress?.();
    // Gives the button's handler a turn before the recorded picks are read.
    await Promise.resolve();
    expect(picks).toEqual([['camera', 500]]);
  });

  it('uploads the picked picture as the part "photo" and stores its new address', async () => {
    const { model, session, uploads, dialogs } = setup({
      upload: { photo: 'http://site/new.jpg' },
    });
    await model.selectProfilePhoto('gallery');
    expect(uploads).toEqual([{ path: 'customer/profile/photo', part: 'photo', image: picked }]);
    // Only the photo changes; the rest of the stored record is carried over.
    expect(session.customer()).toEqual({ ...customer, photo: 'http://site/new.jpg' });
    expect(dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully saved.' });
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  it('does nothing when the picker is cancelled', async () => {
    const { model, uploads, dialogs } = setup({ pick: null });
    await model.selectProfilePhoto('gallery');
    expect(uploads).toEqual([]);
    // The loading dialog belongs to the upload, so a cancelled picker must not bring it up.
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    expect(dialogs.showServerError).not.toHaveBeenCalled();
  });

  // An answer counts as a success only with a non-empty address. A missing or empty one is treated
  // like a failed upload; otherwise it would replace the stored picture with nothing.
  it.each([
    ['a refused upload', refused],
    ['a lost connection', new ApiFailure('Network request failed')],
    ['an answer without the address', { success: true }],
    ['an empty address', { photo: '' }],
  ])('keeps the stored picture after %s', async (_case, upload) => {
    const { model, session, dialogs } = setup({ upload });
    await model.selectProfilePhoto('gallery');
    expect(session.customer()?.photo).toBe(customer.photo);
    // One failure gives one dialog, whether the upload itself failed or its answer was unusable.
    expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  it('shows why a picked file could not be used, and uploads nothing', async () => {
    // An ordinary Error, not an ApiFailure: a failure of the picker goes to the same error dialog
    // as one from the server, before any upload starts.
    const notAPicture = new Error('The chosen file is not a picture.');
    const { model, uploads, dialogs } = setup({ pick: notAPicture });
    await model.selectProfilePhoto('gallery');
    expect(uploads).toEqual([]);
    expect(dialogs.showServerError).toHaveBeenCalledWith(notAPicture);
  });
});

import type { AlertButton } from '../../platform/alert/types';
import type { PickedImage, PickMode, SeveralImagesPicker } from '../../platform/image-picker/types';
import type { Uploader } from '../../services/api/createUploader';
import { isRecord } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { askPhotoSource } from '../../services/form/photoSource';
import { ScreenModel } from '../../services/model/ScreenModel';
import { type Photo, readPhoto } from './adFormRecords';

/** A picked photo on its way to the server, or one whose upload failed and may be retried. */
export type Upload = { key: number; progress: number; failed: boolean; image: PickedImage };

export type PhotosState = {
  /** Uploaded photos, in the order they were added. */
  imageList: Photo[];
  /** Photos still uploading, or failed, after the uploaded ones. */
  uploads: Upload[];
};

export type PhotoUploadsDeps = {
  uploader: Uploader;
  imagePicker: SeveralImagesPicker;
  dialogs: Pick<Dialogs, 'showServerError' | 'showToast'>;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  translate: (key: string) => string;
};

/** The picker's crop: nothing larger is ever sent. */
export const PHOTO_SIZE = 500;

/** How many photos one ad holds, counting those still on their way. */
export const PHOTO_LIMIT = 10;

/**
 * The ad's photo gallery: one cell per photo, each picked photo uploaded at once, with its
 * progress, a retry when it failed, and removal. Its state is apart from the form's so that a
 * progress report redraws the gallery alone, not the whole form.
 */
export class PhotoUploads extends ScreenModel<PhotosState> {
  private nextKey = 1;

  constructor(private readonly deps: PhotoUploadsDeps) {
    super({ imageList: [], uploads: [] });
  }

  /** The photos of a loaded ad, or of a draft taken up again, in place of those shown. */
  showPhotos(imageList: Photo[]): Promise<void> {
    return this.setState({ imageList });
  }

  /** Why the ad cannot be saved yet: a photo still on its way, or one that did not upload. */
  unsent(): 'uploading' | 'failed' | null {
    const { uploads } = this.getState();
    if (uploads.length === 0) return null;
    return uploads.some((upload) => !upload.failed) ? 'uploading' : 'failed';
  }

  selectImageOption = (): void =>
    askPhotoSource(this.deps.alert, (mode) => void this.selectImage(mode));

  /** How many more photos the gallery takes. */
  room(): number {
    const { imageList, uploads } = this.getState();
    return Math.max(0, PHOTO_LIMIT - imageList.length - uploads.length);
  }

  /** The picker offers no more than the gallery has room for; a full gallery opens no picker. */
  selectImage = async (mode: PickMode): Promise<void> => {
    const room = this.room();
    if (room === 0) {
      this.tellLeftOut(0);
      return;
    }
    await this.addImages(this.deps.imagePicker.pickSeveral(mode, PHOTO_SIZE, room));
  };

  /**
   * Pictures picked or dropped: each gets its own cell and upload at once, as far as the gallery
   * has room; the customer is told how many did not fit. The picker's failure is told as well.
   */
  addImages = async (picking: Promise<PickedImage[]>): Promise<void> => {
    let images: PickedImage[];
    try {
      images = await picking;
    } catch (failure) {
      await this.deps.dialogs.showServerError(failure);
      return;
    }
    if (images.length === 0) return;
    const kept = images.slice(0, this.room());
    const added = kept.map((image): Upload => ({
      key: this.nextKey++,
      progress: 0,
      failed: false,
      image,
    }));
    if (kept.length < images.length) this.tellLeftOut(images.length - kept.length);
    if (added.length === 0) return;
    await this.setState({ uploads: [...this.getState().uploads, ...added] });
    await Promise.all(added.map((upload) => this.sendUpload(upload.key)));
  };

  private tellLeftOut(count: number): void {
    const { dialogs, translate } = this.deps;
    const limit = translate('An ad holds at most {limit} photos.').replace(
      '{limit}',
      String(PHOTO_LIMIT),
    );
    dialogs.showToast(count > 0 ? `${limit} ${translate('Not added:')} ${count}` : limit);
  }

  retryUpload = (key: number): Promise<void> => this.sendUpload(key);

  /** A photo that never reached the server is let go without asking. */
  removeUpload = (key: number): Promise<void> =>
    this.setState({ uploads: this.getState().uploads.filter((upload) => upload.key !== key) });

  onRemoveGalleryImage = (index: number): void => {
    this.deps.alert('Delete Gallery Image', 'Are you sure you want to delete this image?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () =>
          void this.setState({
            imageList: this.getState().imageList.filter((_photo, at) => at !== index),
          }),
      },
    ]);
  };

  private patchUpload(key: number, patch: Partial<Upload>): Promise<void> {
    return this.setState({
      uploads: this.getState().uploads.map((upload) =>
        upload.key === key ? { ...upload, ...patch } : upload,
      ),
    });
  }

  private async sendUpload(key: number): Promise<void> {
    const upload = this.getState().uploads.find((candidate) => candidate.key === key);
    if (!upload) return;
    await this.patchUpload(key, { progress: 0, failed: false });
    let photo: Photo | null = null;
    try {
      const answer = await this.deps.uploader.upload(
        URLS.CUSTOMER_AD_IMAGE,
        'file',
        upload.image,
        (progress) => void this.patchUpload(key, { progress }),
      );
      photo = isRecord(answer) && answer.success === true ? readPhoto(answer) : null;
    } catch {
      // The cell says the upload failed and offers to try again.
    }
    const { uploads, imageList } = this.getState();
    // Removed while it was uploading: the customer no longer wants it.
    if (!uploads.some((candidate) => candidate.key === key)) return;
    await (photo
      ? this.setState({
          imageList: [...imageList, photo],
          uploads: uploads.filter((candidate) => candidate.key !== key),
        })
      : this.patchUpload(key, { failed: true }));
  }
}

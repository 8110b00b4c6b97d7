import type { AlertButton } from '../../platform/alert/types';
import type { PickedImage } from '../../platform/image-picker/types';
import { fakeDialogs } from '../../services/testing/fakes';
import { PhotoUploads } from './PhotoUploads';

const photo = (n: number) => ({
  success: true,
  id: n,
  file: `f${n}.jpg`,
  url: `http://site.test/p/${n}.jpg`,
});
const picked: PickedImage = { uri: 'blob:photo', mimeType: 'image/jpeg', fileName: 'p.jpg' };

function setup(
  options: {
    upload?: (onProgress: (fraction: number) => void) => Promise<unknown>;
    pick?: () => Promise<PickedImage | null>;
  } = {},
) {
  const alerts: { title: string; buttons: AlertButton[] }[] = [];
  const uploads: string[] = [];
  const gallery = new PhotoUploads({
    uploader: {
      upload: async (path, part, _image, onProgress = () => {}) => {
        uploads.push(`${path} ${part}`);
        return options.upload ? options.upload(onProgress) : photo(uploads.length);
      },
    },
    imagePicker: { pick: options.pick ?? (async () => picked) },
    dialogs: fakeDialogs(),
    alert: (title, _message, buttons) => alerts.push({ title, buttons }),
  });
  const press = (title: string, button: string) =>
    alerts
      .filter((alert) => alert.title === title)
      .at(-1)
      ?.buttons.find((candidate) => candidate.text === button)
      ?.onPress?.();
  const files = () => gallery.getState().imageList.map((image) => image.file);
  return { gallery, press, uploads, files };
}

describe('the photo uploads', () => {
  it('each picked photo is uploaded as the part "file" and joins the gallery', async () => {
    const { gallery, press, uploads, files } = setup();
    gallery.selectImageOption();
    press('Choose', 'Gallery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await gallery.selectImage('camera');
    expect(uploads).toEqual(['customer/ad/image file', 'customer/ad/image file']);
    expect(files()).toEqual(['f1.jpg', 'f2.jpg']);
    expect(gallery.getState().uploads).toEqual([]);
  });

  it('a cancelled pick adds no cell and uploads nothing', async () => {
    const { gallery, uploads } = setup({ pick: async () => null });
    await gallery.selectImage('gallery');
    expect(uploads).toEqual([]);
    expect(gallery.getState()).toEqual({ imageList: [], uploads: [] });
  });

  it('shows the progress in the cell, then keeps a failed upload for a retry', async () => {
    const seen: number[] = [];
    let fail = true;
    const { gallery, files } = setup({
      upload: async (onProgress) => {
        onProgress(0.5);
        seen.push(gallery.getState().uploads[0].progress);
        if (fail) throw new Error('Network request failed');
        return photo(9);
      },
    });
    await gallery.selectImage('gallery');
    expect(seen).toEqual([0.5]);
    expect(gallery.getState().uploads).toMatchObject([{ failed: true }]);
    expect(gallery.unsent()).toBe('failed');
    fail = false;
    await gallery.retryUpload(gallery.getState().uploads[0].key);
    expect(gallery.getState().uploads).toEqual([]);
    expect(files()).toEqual(['f9.jpg']);
    expect(gallery.unsent()).toBeNull();
  });

  it.each([
    ['success not true', { ...photo(1), success: false }],
    ['no file name', { success: true, id: 1 }],
  ])('an answer with %s is a failed upload, not a photo', async (_case, answer) => {
    const { gallery } = setup({ upload: async () => answer });
    await gallery.selectImage('gallery');
    expect(gallery.getState().imageList).toEqual([]);
    expect(gallery.getState().uploads).toMatchObject([{ failed: true }]);
  });

  it('a photo removed while it uploads does not join the gallery when its answer comes', async () => {
    let answer: (value: unknown) => void = () => {};
    const { gallery } = setup({ upload: () => new Promise((resolve) => (answer = resolve)) });
    const uploading = gallery.selectImage('gallery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gallery.unsent()).toBe('uploading');
    await gallery.removeUpload(gallery.getState().uploads[0].key);
    answer(photo(5));
    await uploading;
    expect(gallery.getState()).toEqual({ imageList: [], uploads: [] });
  });

  it('removes a photo only after the OK of the question', async () => {
    const { gallery, press, files } = setup();
    await gallery.selectImage('gallery');
    await gallery.selectImage('gallery');
    gallery.onRemoveGalleryImage(0);
    press('Delete Gallery Image', 'Cancel');
    expect(gallery.getState().imageList).toHaveLength(2);
    press('Delete Gallery Image', 'OK');
    expect(files()).toEqual(['f2.jpg']);
  });
});

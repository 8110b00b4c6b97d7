/*
 * Checks the path of a photo through PhotoUploads: picked or dropped, shown as a cell in `uploads`
 * while it is sent, then moved to `imageList` or kept as failed. `setup` builds a gallery whose
 * uploader, picker and alert are fakes that record their calls, so a case can hold back answers,
 * report progress and press alert buttons itself. Where a case does not await a pick, it waits for
 * a zero timer, which lets the promise steps already queued run first.
 */
import type { AlertButton } from '../../platform/alert/types';
import type { PickedImage } from '../../platform/image-picker/types';
import { fakeDialogs } from '../../services/testing/fakes';
import { PHOTO_LIMIT, PhotoUploads } from './PhotoUploads';

/**
 * The site's answer to an upload that went well; `n` sets both the id and the file name, so
 * `photo(2)` can be recognised as "f2.jpg".
 */
const photo = (n: number) => ({
  success: true,
  id: n,
  file: `f${n}.jpg`,
  url: `http://site.test/p/${n}.jpg`,
});
const picked: PickedImage = { uri: 'blob:photo', mimeType: 'image/jpeg', fileName: 'p.jpg' };

// The toasts' timers are let go after each case.
const made: ReturnType<typeof fakeDialogs>[] = [];
afterEach(() => made.splice(0).forEach((dialogs) => dialogs.dismissToast()));

/**
 * Without options, one image is picked each time and its upload is answered at once. The returned
 * arrays are the ones the fakes write to, so they go on filling after `setup` has returned.
 */
function setup(
  options: {
    upload?: (onProgress: (fraction: number) => void) => Promise<unknown>;
    /** What the customer chose; the phone's picker stops at the limit, a browser's does not. */
    pick?: (limit: number) => Promise<PickedImage[]>;
  } = {},
) {
  const alerts: { title: string; buttons: AlertButton[] }[] = [];
  const uploads: string[] = [];
  const limits: number[] = [];
  const dialogs = fakeDialogs();
  const gallery = new PhotoUploads({
    uploader: {
      upload: async (path, part, _image, onProgress = () => {}) => {
        uploads.push(`${path} ${part}`);
        // The call has been recorded by now, so the first upload is answered with photo 1, the
        // second with photo 2.
        return options.upload ? options.upload(onProgress) : photo(uploads.length);
      },
    },
    imagePicker: {
      pickSeveral: async (_mode, _size, limit) => {
        limits.push(limit);
        return options.pick ? options.pick(limit) : [picked];
      },
    },
    dialogs,
    alert: (title, _message, buttons) => alerts.push({ title, buttons }),
    translate: (key) => key,
  });
  made.push(dialogs);
  // Presses a button of the latest alert with this title. If the alert or the button is not there,
  // nothing happens and nothing is thrown, so the case must check the effect of the press.
  const press = (title: string, button: string) =>
    alerts
      .filter((alert) => alert.title === title)
      .at(-1)
      ?.buttons.find((candidate) => candidate.text === button)
      ?.onPress?.();
  const files = () => gallery.getState().imageList.map((image) => image.file);
  return { gallery, press, uploads, files, limits, dialogs };
}

describe('the photo uploads', () => {
  it('each picked photo is uploaded as the part "file" and joins the gallery', async () => {
    const { gallery, press, uploads, files } = setup();
    gallery.selectImageOption();
    press('Choose', 'Gallery');
    // The press is not awaited; this pause lets its pick and upload finish before the second pick
    // starts, so that the files come as f1, then f2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await gallery.selectImage('camera');
    expect(uploads).toEqual(['customer/ad/image file', 'customer/ad/image file']);
    expect(files()).toEqual(['f1.jpg', 'f2.jpg']);
    expect(gallery.getState().uploads).toEqual([]);
  });

  it('a cancelled pick adds no cell and uploads nothing', async () => {
    const { gallery, uploads } = setup({ pick: async () => [] });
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
        // Read while the upload is still running, since the cell is gone once it succeeds. The -1
        // stands for a missing cell and would fail the comparison with 0.5.
        seen.push(gallery.getState().uploads[0]?.progress ?? -1);
        if (fail) throw new Error('Network request failed');
        return photo(9);
      },
    });
    await gallery.selectImage('gallery');
    expect(seen).toEqual([0.5]);
    expect(gallery.getState().uploads).toMatchObject([{ failed: true }]);
    expect(gallery.unsent()).toBe('failed');
    fail = false;
    // The key is read from the failed cell, and the retry goes through the same fake, which now
    // answers with photo 9.
    await gallery.retryUpload(gallery.getState().uploads[0]?.key ?? -1);
    expect(gallery.getState().uploads).toEqual([]);
    expect(files()).toEqual(['f9.jpg']);
    expect(gallery.unsent()).toBeNull();
  });

  // The first answer carries a file name but says `success: false`, the second says true but has
  // no file: neither field is enough alone.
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
    // Replaced by the real resolver when the upload begins, which comes after the pick; hence the
    // pause before the answer is used.
    let answer: (value: unknown) => void = () => {};
    const { gallery } = setup({ upload: () => new Promise((resolve) => (answer = resolve)) });
    // Awaiting here would hang, because the upload ends only with the answer given further down.
    const uploading = gallery.selectImage('gallery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gallery.unsent()).toBe('uploading');
    await gallery.removeUpload(gallery.getState().uploads[0]?.key ?? -1);
    answer(photo(5));
    await uploading;
    expect(gallery.getState()).toEqual({ imageList: [], uploads: [] });
  });

  it('removes a photo only after the OK of the question', async () => {
    const { gallery, press, files } = setup();
    await gallery.selectImage('gallery');
    await gallery.selectImage('gallery');
    // The index is a place in `imageList`. Cancel leaves both photos there; OK then removes the
    // first, f1, and leaves f2.
    gallery.onRemoveGalleryImage(0);
    press('Delete Gallery Image', 'Cancel');
    expect(gallery.getState().imageList).toHaveLength(2);
    press('Delete Gallery Image', 'OK');
    expect(files()).toEqual(['f2.jpg']);
  });
});

describe('several photos at once', () => {
  const several = (count: number) =>
    Array.from({ length: count }, (_none, at) => ({ ...picked, fileName: `p${at + 1}.jpg` }));

  it('gives each picked photo its own cell, whose progress is its own', async () => {
    // The resolvers and progress reporters are stored in the order the uploads begin, so index 1
    // belongs to p2.jpg in both arrays.
    const answers: ((value: unknown) => void)[] = [];
    const progress: ((fraction: number) => void)[] = [];
    const { gallery, files } = setup({
      pick: async () => several(3),
      upload: (onProgress) => {
        progress.push(onProgress);
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    const adding = gallery.selectImage('gallery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // All three are on their way together, each in a cell of its own.
    expect(progress).toHaveLength(3);
    progress[1]?.(0.5);
    progress[2]?.(0.25);
    const cells = () =>
      gallery.getState().uploads.map((upload) => [upload.image.fileName, upload.progress]);
    expect(cells()).toEqual([
      ['p1.jpg', 0],
      ['p2.jpg', 0.5],
      ['p3.jpg', 0.25],
    ]);
    // The second photo is answered first: its cell goes, and the other two keep their own progress
    // of 0 and 0.25.
    answers[1]?.(photo(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cells()).toEqual([
      ['p1.jpg', 0],
      ['p3.jpg', 0.25],
    ]);
    answers[2]?.(photo(3));
    answers[0]?.(photo(1));
    await adding;
    // Photos join in the order their answers come, 2, 3, 1, not in the order they were picked.
    expect(files()).toEqual(['f2.jpg', 'f3.jpg', 'f1.jpg']);
    expect(gallery.unsent()).toBeNull();
  });

  // In the second row two places are free: the picker is told 2 but hands over 4, so 2 are added
  // and the toast counts 2 left out. In the third the one photo fits, and no toast is expected.
  it.each([
    // [photos already there, photos chosen, told to the picker, added, told left out]
    ['an empty gallery, a phone', 0, 3, PHOTO_LIMIT, 3, null],
    ['a gallery with room for two, a browser', PHOTO_LIMIT - 2, 4, 2, 2, 2],
    ['a gallery with room for one, a browser', PHOTO_LIMIT - 1, 1, 1, 1, null],
  ])('%s: adds no more than the limit', async (_case, there, chosen, told, added, leftOut) => {
    const { gallery, limits, dialogs } = setup({ pick: async () => several(chosen) });
    // Numbers from 100 up keep the photos already there apart from the uploaded ones, which count
    // from 1.
    await gallery.showPhotos(Array.from({ length: there }, (_none, at) => photo(100 + at)));
    await gallery.selectImage('gallery');
    expect(limits).toEqual([told]);
    expect(gallery.getState().imageList).toHaveLength(there + added);
    expect(dialogs.getState().toast?.text ?? null).toBe(
      leftOut === null ? null : `An ad holds at most ${PHOTO_LIMIT} photos. Not added: ${leftOut}`,
    );
  });

  it('a full gallery opens no picker and says why', async () => {
    const { gallery, limits, dialogs } = setup();
    await gallery.showPhotos(Array.from({ length: PHOTO_LIMIT }, (_none, at) => photo(at)));
    await gallery.selectImage('gallery');
    // The fake picker records a limit each time it opens, so an empty list proves that it stayed
    // closed.
    expect(limits).toEqual([]);
    expect(dialogs.getState().toast?.text).toBe(`An ad holds at most ${PHOTO_LIMIT} photos.`);
  });

  it('counts the photos still uploading against the limit', async () => {
    const { gallery, limits } = setup({
      pick: async (limit) => several(limit),
      // These uploads never end, so the photos keep their cells and `imageList` stays empty: the
      // limit is reached by uploads alone.
      upload: () => new Promise(() => {}),
    });
    void gallery.selectImage('gallery');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gallery.getState().uploads).toHaveLength(PHOTO_LIMIT);
    await gallery.selectImage('gallery');
    // Still one entry: the second pick stopped before it reached the picker.
    expect(limits).toEqual([PHOTO_LIMIT]);
  });

  it('dropped pictures that cannot be read are told, and add nothing', async () => {
    const { gallery, dialogs, uploads } = setup();
    // `addImages` takes the promise itself and handles its rejection: this await does not throw,
    // and the error reaches the dialogs instead.
    await gallery.addImages(Promise.reject(new Error('The chosen file is not a picture.')));
    expect(dialogs.showServerError).toHaveBeenCalledWith(
      new Error('The chosen file is not a picture.'),
    );
    expect(uploads).toEqual([]);
    expect(gallery.getState().uploads).toEqual([]);
  });
});

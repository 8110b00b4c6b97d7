import { act, screen } from '@testing-library/react-native';

import type { PickedImage } from '../../platform/image-picker/types';
import { fakeDialogs } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { PhotoGallery } from './PhotoGallery';
import { type Upload, PhotoUploads } from './PhotoUploads';

const picked = (n: number): PickedImage => ({
  uri: `blob:photo-${n}`,
  mimeType: 'image/jpeg',
  fileName: `p${n}.jpg`,
});

// The toasts' timers are let go after each case.
const made: ReturnType<typeof fakeDialogs>[] = [];
afterEach(() => made.splice(0).forEach((dialogs) => dialogs.dismissToast()));

/** A gallery whose uploads stay on their way, each one's progress reported by the test. */
function uploading() {
  const reports: ((fraction: number) => void)[] = [];
  const dialogs = fakeDialogs();
  made.push(dialogs);
  const gallery = new PhotoUploads({
    uploader: {
      upload: (_path, _part, _image, onProgress = () => {}) => {
        reports.push(onProgress);
        return new Promise<unknown>(() => {});
      },
    },
    imagePicker: { pickSeveral: async () => [] },
    dialogs,
    alert: () => {},
    translate: (key) => key,
  });
  return { gallery, reports };
}

describe('the photo gallery while photos upload', () => {
  it("draws only the cell of the photo whose progress is reported, not the others'", async () => {
    const { gallery, reports } = uploading();
    renderScreen(<PhotoGallery gallery={gallery} />);
    // The three never arrive: they stay on their way for the whole case.
    await act(async () => {
      void gallery.addImages(Promise.resolve([1, 2, 3].map(picked)));
    });
    expect(reports).toHaveLength(3);
    // Each drawing of a cell reads its upload's progress: the reads tell which cells were drawn.
    const drawn: number[] = [];
    const watched = (upload: Upload): Upload => {
      const { progress, ...rest } = upload;
      return Object.defineProperty({ ...rest, progress }, 'progress', {
        enumerable: true,
        get: () => {
          drawn.push(upload.key);
          return progress;
        },
      });
    };
    await act(() => gallery.setState({ uploads: gallery.getState().uploads.map(watched) }));
    expect([...new Set(drawn)].sort()).toEqual([1, 2, 3]);
    drawn.length = 0;

    await act(async () => reports[1]?.(0.5));
    expect(drawn.filter((key) => key !== 2)).toEqual([]);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(2);
  });
});

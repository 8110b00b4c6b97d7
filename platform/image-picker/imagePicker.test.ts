/*
 * Picks pictures through mocked picker and manipulator modules, and checks both what comes back
 * and what those modules were asked to do. Each manipulated picture leaves a job in one shared
 * list: its source, its operations in order and its save options. The addresses of the written
 * files are numbered from that list's length, so the list and the mocks' prepared answers are
 * cleared before each test. A test therefore prepares the permission and launch answers it needs
 * before it picks.
 */
import * as Picker from 'expo-image-picker';

import { imagePicker } from '.';

// The picker's and the manipulator's native modules, as a phone answers them: the camera needs
// the customer's permission, the system picker may be cancelled, and the manipulator writes a
// new file in the app's cache with the size it was told.
type Operation =
  | { resize: { width: number; height: number } }
  | { crop: { originX: number; originY: number; width: number; height: number } };
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * whose names begin with "mock". The list is touched when a picture is manipulated, by which time
 * it exists.
 */
const mockManipulated: { source: string; operations: Operation[]; saved?: unknown }[] = [];

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(source: string) {
      const job: (typeof mockManipulated)[number] = { source, operations: [] };
      // The job is listed before its operations are known and filled in later through the same
      // object, so the list keeps the order in which pictures were started.
      mockManipulated.push(job);
      const context = {
        resize(size: { width: number; height: number }) {
          job.operations.push({ resize: size });
          return context;
        },
        crop(rect: { originX: number; originY: number; width: number; height: number }) {
          job.operations.push({ crop: rect });
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: unknown) {
              job.saved = options;
              // The number is the count of jobs at the moment of saving. It runs 1, 2, 3 because
              // each picture is saved before the next is started; three started together would all
              // be saved as 3.jpg.
              return { uri: `file:///cache/ImageManipulator/${mockManipulated.length}.jpg` };
            },
          };
        },
      };
      return context;
    },
  },
}));

const camera = jest.mocked(Picker.launchCameraAsync);
const gallery = jest.mocked(Picker.launchImageLibraryAsync);
const permission = jest.mocked(Picker.requestCameraPermissionsAsync);

/**
 * Not square, so a crop made by the app would show among the operations, starting (4032 - 3024) /
 * 2 = 504 pixels down.
 */
const PICKED = {
  canceled: false as const,
  assets: [{ uri: 'file:///dcim/IMG_0001.HEIC', width: 3024, height: 4032 }],
};
const CANCELLED = { canceled: true as const, assets: null };

function cameraPermission(granted: boolean) {
  // The mocked module has no PermissionStatus, so the optional chaining gives undefined instead of
  // throwing. The picker decides by `granted` alone.
  const status = granted ? Picker.PermissionStatus?.GRANTED : Picker.PermissionStatus?.DENIED;
  permission.mockResolvedValue({ granted, status, canAskAgain: true, expires: 'never' });
}

beforeEach(() => {
  mockManipulated.length = 0;
  // A reset drops the prepared answers as well as the recorded calls, so no test is served by the
  // answer of an earlier one.
  for (const mock of [camera, gallery, permission]) mock.mockReset();
});

describe('a picture from the phone', () => {
  it.each([
    ['taken with the camera', 'camera', camera],
    ['chosen from the gallery', 'gallery', gallery],
  ] as const)(
    '%s comes back cropped to the exact square as a JPEG',
    async (_name, mode, launch) => {
      cameraPermission(true);
      launch.mockResolvedValue(PICKED);
      const picked = await imagePicker.pick(mode, 500);
      expect(picked).toEqual({
        uri: 'file:///cache/ImageManipulator/1.jpg',
        mimeType: 'image/jpeg',
      });
      // The system's own editor lets the customer choose the square; the result is then scaled.
      expect(launch.mock.calls[0]?.[0]).toMatchObject({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
      });
      // A lone resize: the system's editor has already made the square, so the app cuts nothing
      // itself.
      expect(mockManipulated).toEqual([
        {
          source: 'file:///dcim/IMG_0001.HEIC',
          operations: [{ resize: { width: 500, height: 500 } }],
          saved: expect.objectContaining({ format: 'jpeg' }),
        },
      ]);
    },
  );

  it('from the gallery asks for no camera permission', async () => {
    gallery.mockResolvedValue(PICKED);
    await imagePicker.pick('gallery', 500);
    expect(permission).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera refused', 'camera', false, camera],
    ['the camera cancelled', 'camera', true, camera],
    ['the gallery cancelled', 'gallery', true, gallery],
  ] as const)('is none with %s, and nothing is written', async (_name, mode, granted, launch) => {
    cameraPermission(granted);
    launch.mockResolvedValue(CANCELLED);
    await expect(imagePicker.pick(mode, 500)).resolves.toBeNull();
    // A refusal and a cancelled launch both end in null; this is what tells them apart, as a
    // refusal must stop before the camera opens.
    if (!granted) expect(launch).not.toHaveBeenCalled();
    expect(mockManipulated).toEqual([]);
  });
});

describe('several pictures from the phone', () => {
  const asset = (name: string, width: number, height: number) => ({
    uri: `file:///dcim/${name}`,
    width,
    height,
  });

  // The third picture is square already, so it gets no crop, just the resize.
  it('lets the gallery choose up to the room left, and cuts each to its centred square', async () => {
    gallery.mockResolvedValue({
      canceled: false,
      assets: [
        asset('wide.jpg', 4032, 3024),
        asset('tall.jpg', 1000, 1500),
        asset('sq.png', 800, 800),
      ],
    });
    const picked = await imagePicker.pickSeveral('gallery', 500, 3);
    expect(gallery.mock.calls[0]?.[0]).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 3,
    });
    // The system crops none of a multiple selection.
    expect(gallery.mock.calls[0]?.[0]?.allowsEditing).toBeFalsy();
    // The numbers follow the order of the selection, which the result must keep.
    expect(picked).toEqual(
      [1, 2, 3].map((n) => ({
        uri: `file:///cache/ImageManipulator/${n}.jpg`,
        mimeType: 'image/jpeg',
      })),
    );
    const resize = { resize: { width: 500, height: 500 } };
    // The side is the shorter edge and the rest is halved: (4032 - 3024) / 2 = 504 from the left
    // for the wide one, (1500 - 1000) / 2 = 250 from the top for the tall one.
    expect(mockManipulated.map((job) => job.operations)).toEqual([
      [{ crop: { originX: 504, originY: 0, width: 3024, height: 3024 } }, resize],
      [{ crop: { originX: 0, originY: 250, width: 1000, height: 1000 } }, resize],
      [resize],
    ]);
  });

  it('keeps no more than the limit when the picker gives more', async () => {
    gallery.mockResolvedValue({
      canceled: false,
      assets: [asset('1.jpg', 10, 10), asset('2.jpg', 10, 10), asset('3.jpg', 10, 10)],
    });
    await expect(imagePicker.pickSeveral('gallery', 500, 2)).resolves.toHaveLength(2);
  });

  // Several are offered when the mode is the gallery and the limit is above 1. A limit of 1 fails
  // the second condition and the camera fails the first, even with room for 5.
  it.each([
    ['room for one in the gallery', 'gallery', 1, gallery],
    ['the camera', 'camera', 5, camera],
  ] as const)('with %s, the system crops the one picture', async (_name, mode, limit, launch) => {
    cameraPermission(true);
    launch.mockResolvedValue(PICKED);
    await expect(imagePicker.pickSeveral(mode, 500, limit)).resolves.toHaveLength(1);
    expect(launch.mock.calls[0]?.[0]).toMatchObject({
      allowsEditing: true,
      aspect: [1, 1],
      allowsMultipleSelection: false,
    });
    expect(mockManipulated.map((job) => job.operations)).toEqual([
      [{ resize: { width: 500, height: 500 } }],
    ]);
  });

  it('opens no picker without room, and a cancelled one gives none', async () => {
    // No answer is prepared for the gallery yet: a limit below 1 must return before anything is
    // launched.
    await expect(imagePicker.pickSeveral('gallery', 500, 0)).resolves.toEqual([]);
    expect(gallery).not.toHaveBeenCalled();
    gallery.mockResolvedValue(CANCELLED);
    await expect(imagePicker.pickSeveral('gallery', 500, 4)).resolves.toEqual([]);
    expect(mockManipulated).toEqual([]);
  });
});

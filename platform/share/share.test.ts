import { Platform } from 'react-native';

import { share } from '.';

// The native halves of React Native's Share, as each phone answers: Android's share intent
// carries a title and a text, and resolves once the chooser is up; iOS's share sheet takes a
// text and a link as items of their own and tells whether one was shared.
type SheetClosed = (completed: boolean, activityType: string | null) => void;
const mockAndroidShare = jest.fn(
  async (_content: { title?: string; message?: string }, _dialogTitle?: string) => ({
    action: 'sharedAction',
  }),
);
const mockIosSheet = jest.fn(
  (_options: Record<string, unknown>, _failed: (error: Error) => void, _closed: SheetClosed) => {},
);
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: (...args: Parameters<typeof mockAndroidShare>) => mockAndroidShare(...args) },
}));
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    showShareActionSheetWithOptions: (...args: Parameters<typeof mockIosSheet>) =>
      mockIosSheet(...args),
  },
}));

const AD = {
  title: 'Plimora',
  message: 'Plimora - Classified Ads - Bike',
  url: 'https://ads.example.com/ad/7',
};

const android = mockAndroidShare;
const ios = mockIosSheet;

/** The iOS sheet closing: `completed` when the customer shared. */
function iosSheetCloses(completed: boolean) {
  ios.mockImplementationOnce((_options, _failed, closed) => closed(completed, null));
}

beforeEach(() => {
  android.mockClear();
  ios.mockClear();
});

if (Platform.OS === 'android') {
  it('puts the link into the text, the one thing an Android share carries', async () => {
    await expect(share.share(AD)).resolves.toBe('shared');
    expect(android.mock.calls).toEqual([
      [
        {
          title: 'Plimora',
          message: 'Plimora - Classified Ads - Bike https://ads.example.com/ad/7',
        },
        'Plimora',
      ],
    ]);
  });
} else {
  it('gives the iOS sheet the text and the link once each', async () => {
    iosSheetCloses(true);
    await expect(share.share(AD)).resolves.toBe('shared');
    expect(ios.mock.calls[0]?.[0]).toMatchObject({
      message: 'Plimora - Classified Ads - Bike',
      url: 'https://ads.example.com/ad/7',
    });
  });

  it('tells a sheet closed without sharing', async () => {
    iosSheetCloses(false);
    await expect(share.share(AD)).resolves.toBe('dismissed');
  });
}

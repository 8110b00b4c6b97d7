import { Linking, Platform } from 'react-native';

import { dialler } from '.';

// iOS calls a "tel:" number without asking, so the dialler asks first through "telprompt:";
// Android has no "telprompt:" and its dialler always shows the number before calling.
const SCHEME: Record<string, string> = { ios: 'telprompt:', android: 'tel:' };

it(`hands the number to the ${Platform.OS} dialler by its scheme`, async () => {
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
  await dialler.dial('+40721000111');
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[`${SCHEME[Platform.OS]}+40721000111`]]);
});

it('fails when the phone has no dialler, so the screen can say so', async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
  await expect(dialler.dial('+40721000111')).rejects.toThrow('No Activity found');
});

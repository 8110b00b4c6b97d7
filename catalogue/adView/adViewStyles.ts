import { StyleSheet } from 'react-native';

import { colors, sizes } from '../../services/chrome/theme';

/** The looks the ad view's sections share: their headings, quiet and strong texts, buttons. */
export const adViewStyles = StyleSheet.create({
  muted: { fontSize: sizes.small, color: colors.grey },
  fieldValue: { fontSize: sizes.small, color: colors.dark, fontWeight: 'bold' },
  section: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark, marginTop: 12 },
  send: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingVertical: 14,
    borderRadius: 4,
  },
  sendText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
});

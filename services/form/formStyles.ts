import { StyleSheet } from 'react-native';

import { colors, sizes } from '../chrome/theme';

/** The look the app's forms share: title lines, field labels, text fields and the main button. */
export const formStyles = StyleSheet.create({
  title: { fontSize: sizes.huge, fontWeight: 'bold', color: colors.dark },
  subtitle: { fontSize: sizes.small, color: colors.grey, marginTop: 4, marginBottom: 8 },
  label: { fontSize: sizes.small, color: colors.greyDark, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 44,
    fontSize: sizes.medium,
  },
  submit: {
    marginTop: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 4,
  },
  submitText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
});

/*
 * Draws the report form in a bottom sheet: a reason, an e-mail address and a message. It keeps no
 * state of its own, as what it shows comes from `state` and what is typed or pressed goes to
 * `model`. The two must belong together, or typing would change a form other than the one shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '../../platform/picker';
import { Icon } from '../../services/chrome/Icon';
import { Sheet } from '../../services/chrome/Sheet';
import { colors, sizes } from '../../services/chrome/theme';
import { formStyles } from '../../services/form/formStyles';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { readText } from '../../services/api/read';
import type { ReportModel, ReportState } from './ReportModel';

export function ReportSheet({ state, model }: { state: ReportState; model: ReportModel }) {
  // These values start as an empty object and are emptied again after a report is sent, so a
  // field's key may be absent.
  const { values } = state;
  // The names `report_type_id`, `email` and `message` are also the keys of the request, because
  // the model spreads its values into the body as they are. Renaming one here changes what the
  // site receives. The backdrop's `onClose` and the close button both go through `close`, which
  // hides the sheet and leaves the typed values for the next opening.
  return (
    <Sheet
      visible={state.isOpened}
      placement="bottom"
      onClose={() => void model.close()}
      label={__('Report this ad')}
      testID="report-sheet"
    >
      <View style={styles.sheet}>
        <Pressable
          style={styles.close}
          onPress={() => void model.close()}
          accessibilityRole="button"
          accessibilityLabel={__('Close')}
        >
          <Icon set="AntDesign" name="close" size={22} color={colors.dark} />
        </Pressable>
        <Text style={styles.title}>{__('Report this ad')}</Text>
        <Text style={styles.subtitle}>{__('There is something wrong with this ad?')}</Text>
        <Dropdown
          items={state.reportTypes}
          value={readText(values.report_type_id)}
          onChange={(value) => void model.onChangeText('report_type_id', value)}
          placeholder={__('Select')}
          accessibilityLabel={__('Report this ad')}
        />
        <TextInput
          {...model.fieldProps('email', __('Email Address'))}
          nameNext="message"
          style={formStyles.input}
          autoCapitalize="none"
          keyboardType="email-address"
          maxLength={120}
          returnKeyType="next"
        />
        <TextInput
          {...model.fieldProps('message', __('Your Messages'))}
          style={[formStyles.input, styles.message]}
          multiline
          numberOfLines={10}
          maxLength={250}
          returnKeyType="done"
        />
        <Pressable
          style={styles.button}
          onPress={() => void model.onSubmit()}
          accessibilityRole="button"
        >
          <Icon set="SimpleLineIcons" name="envelope" size={16} color={colors.light} />
          <Text style={styles.buttonText}>{__('Report')}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * `message` is applied after the shared input style, so its greater height wins.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 10 },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  subtitle: { fontSize: sizes.small, color: colors.grey, marginBottom: 6 },
  message: { height: 160, paddingTop: 10, textAlignVertical: 'top' },
  button: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.red,
    paddingVertical: 14,
    borderRadius: 4,
  },
  buttonText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
});

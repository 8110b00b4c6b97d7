/*
 * Draws the advertiser's part of an ad: a pressable photo, name and country, then two tabs. The
 * component keeps no state. The current tab comes in as a prop and a press goes out through
 * setContactTab, so the content changes once the owner passes the new value back. The enquiry form
 * is mounted just while its tab is current and works on the same model.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import type { Advertiser } from './adRecord';
import type { AdViewModel } from './AdViewModel';
import { adViewStyles } from './adViewStyles';
import { EnquiryForm } from './EnquiryForm';

const noAvatar = require('../../assets/images/no-avatar-dark.png');

type Props = {
  advertiser: Advertiser;
  tab: 'info' | 'form';
  /** A guest's enquiry asks who they are. */
  guest: boolean;
  /**
   * fieldProps and onSubmit are not used here; they are required because the whole model is passed
   * on to EnquiryForm. openAdvertiser is handed to onPress detached from the model, so it must
   * work without being called as a method.
   */
  model: Pick<
    AdViewModel,
    'openAdvertiser' | 'setContactTab' | 'onPressPhone' | 'fieldProps' | 'onSubmit'
  >;
};

/** Who advertises, and two tabs: their phone number, or an enquiry to them. */
export function AdContact({ advertiser, tab, guest, model }: Props) {
  const { pictures } = useServices();
  // The info tab shows a number when there is one and it is not hidden. With phone '+40 722' and
  // phoneHidden true the tab stays current but has nothing under it, as it does for an empty
  // phone.
  return (
    <View testID="contact-section">
      <Text style={adViewStyles.section}>{__('Contact')}</Text>
      {/* Named by what it shows, the name and then the country, like the seller tiles. */}
      <Pressable style={styles.advertiser} onPress={model.openAdvertiser} accessibilityRole="link">
        <Image
          source={pictures.source(advertiser.photo, noAvatar)}
          style={styles.avatar}
          testID="advertiser-photo"
        />
        <View>
          <Text style={styles.advertiserName}>{advertiser.name}</Text>
          <Text style={adViewStyles.muted}>{__(advertiser.country)}</Text>
        </View>
      </Pressable>
      <View style={styles.tabs} role="tablist">
        {(['info', 'form'] as const).map((name) => (
          <Pressable
            key={name}
            style={[styles.tab, tab === name && styles.tabCurrent]}
            onPress={() => void model.setContactTab(name)}
            role="tab"
            aria-selected={tab === name}
          >
            <Text style={styles.tabText}>{__(name === 'info' ? 'Info' : 'Enquiry')}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'info' ? (
        advertiser.phone !== '' && !advertiser.phoneHidden ? (
          <Pressable
            style={styles.infoRow}
            onPress={() => void model.onPressPhone()}
            accessibilityRole="button"
          >
            <Icon set="Feather" name="phone" size={16} color={colors.primary} />
            <Text style={adViewStyles.muted}>{__('Phone Number')}</Text>
            <Text style={adViewStyles.fieldValue}>{advertiser.phone}</Text>
          </Pressable>
        ) : null
      ) : (
        <EnquiryForm guest={guest} model={model} />
      )}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 32 of 64, which makes it a circle. Both tabs have flex 1
 * and so share the row equally.
 */
const styles = StyleSheet.create({
  advertiser: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  advertiserName: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.smokeDark },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabCurrent: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabText: { fontSize: sizes.medium, color: colors.dark },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
});

/*
 * Draws a seller's public profile from the state of one ProfileViewModel, which is built from the
 * route's id and started through useModel. The component holds no state itself: presses and
 * retries go to the model, and the state that comes back decides what is drawn. A bare screen
 * stands until the profile load has ended, well or badly. After that the band and the ads tab each
 * show their own content or their own failure, so one can fail while the other stays usable.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdSummary } from '../../services/ads/adSummary';
import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { avatars, colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { type ProfileTab, ProfileViewModel } from './ProfileViewModel';
import { SellerAdRow, SellerAdRowPlaceholder } from './SellerAdRow';

/**
 * Passed to pictures.source beside the seller's photo; when that photo is the empty string, the
 * avatar also gets a light ground to stand out from the band.
 */
const noAvatar = require('../../assets/images/no-avatar-light.png');

/**
 * The order here is the order on screen. Labels stay untranslated keys and go through __ at each
 * render, since translating them here would fix the language at import. The body below tests only
 * for 'adList', so a further tab would show the contact part until it had a branch.
 */
const TABS: { name: ProfileTab; label: string }[] = [
  { name: 'adList', label: 'Ads' },
  { name: 'info', label: 'Contact' },
];
/**
 * Only the length and the distinct values matter: three placeholder rows, with the numbers as
 * their React keys.
 */
const PLACEHOLDER_ROWS = [0, 1, 2];

export function ProfileViewScreen() {
  const services = useServices();
  // The params may be absent, so the id can be undefined here; the model takes it as unknown and
  // passes it through readText.
  const id = useRoute<ScreenRoute<'PublicProfileView'>>().params?.id;
  const [state, model] = useModel(
    () => new ProfileViewModel(services, id),
    (profile) => profile.start(),
  );
  // No check is needed before this call: retry returns at once when nothing failed or a load is
  // pending. If only the ads failed, only the ads are asked for again.
  useRecovery(() => void model.retry());
  const { profileInfo, tabName } = state;

  // True only during the first load, as retry never sets fetching back to true; a retry therefore
  // keeps the header and tabs in place. Both returns carry the same testID, so the screen is found
  // in either phase.
  if (state.fetching)
    return <SafeAreaView style={styles.screen} testID="screen-PublicProfileView" />;

  // In the ads tab the order of the tests matters: loading, then failure, then the list, because a
  // failed load leaves adList empty and would otherwise look like a seller without ads. List keys
  // join id and position, so an id 7 met at positions 0 and 3 gives 7-0 and 7-3, not a duplicate
  // key.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicProfileView">
      <Header theme="dark" statusBarType="dark" />
      <View style={styles.main} role="main">
        {state.profileFailure ? (
          <FailureState
            failure={state.profileFailure}
            onRetry={() => void model.retry()}
            testID="seller-profile-failure"
          />
        ) : (
          <View style={styles.band} testID="seller-band">
            <Image
              source={services.pictures.source(profileInfo.photo, noAvatar)}
              style={[styles.avatar, profileInfo.photo === '' && styles.avatarGround]}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.identity}>
              <Text style={styles.name} role="heading" aria-level={1}>
                {profileInfo.name}
              </Text>
              <Text style={styles.country}>{profileInfo.country}</Text>
            </View>
          </View>
        )}
        <View style={styles.tabs} role="tablist">
          {TABS.map((tab) => (
            <Pressable
              key={tab.name}
              style={[styles.tab, tabName === tab.name && styles.tabCurrent]}
              onPress={() => void model.showTab(tab.name)}
              role="tab"
              aria-selected={tabName === tab.name}
            >
              <Text style={styles.tabText}>{__(tab.label)}</Text>
            </Pressable>
          ))}
        </View>
        {tabName === 'adList' ? (
          state.fetchingAdList ? (
            <View>
              {PLACEHOLDER_ROWS.map((index) => (
                <SellerAdRowPlaceholder key={index} />
              ))}
            </View>
          ) : state.adListFailure ? (
            <FailureState
              failure={state.adListFailure}
              onRetry={() => void model.retry()}
              testID="seller-ads-failure"
            />
          ) : (
            <FlatList<AdSummary>
              style={styles.list}
              testID="seller-ads"
              data={state.adList}
              keyExtractor={(ad, index) => `${ad.id}-${index}`}
              renderItem={({ item }) => <SellerAdRow ad={item} onPress={model.openAd} />}
            />
          )
        ) : (
          <View style={styles.contact} testID="seller-contact">
            <Icon set="Feather" name="phone" size={18} color={colors.primary} />
            <View>
              <Text style={styles.label}>{__('Phone Number').toUpperCase()}</Text>
              <Text style={styles.phone}>{profileInfo.phone}</Text>
            </View>
          </View>
        )}
      </View>
      <TabBar currentScreen="PublicProfileView" />
    </SafeAreaView>
  );
}

/**
 * Every tab carries the 3-point bottom border, transparent unless current, so choosing a tab
 * changes a colour and never the height. The avatar's radius is half its side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  main: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    backgroundColor: colors.primary,
  },
  avatar: {
    width: avatars.avatarSmall,
    height: avatars.avatarSmall,
    borderRadius: avatars.avatarSmall / 2,
  },
  avatarGround: { backgroundColor: colors.light },
  identity: { flex: 1, gap: 2 },
  name: { color: colors.light, fontSize: sizes.large, fontWeight: 'bold' },
  country: { color: colors.light, fontSize: sizes.small },
  tabs: { flexDirection: 'row', backgroundColor: colors.primary },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabCurrent: { borderBottomColor: colors.default },
  tabText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
  list: { flex: 1 },
  contact: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  label: { fontSize: sizes.tiny, color: colors.grey, letterSpacing: 1 },
  phone: { fontSize: sizes.medium, color: colors.dark, marginTop: 4 },
});

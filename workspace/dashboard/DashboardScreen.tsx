/*
 * Draws the signed-in customer's home: a greeting banner, the tiles that lead to other screens,
 * and a panel with a few recent conversations. What it shows comes from the state of a
 * DashboardModel, and presses go back to that model, which does the navigating. The first load is
 * the second callback given to useModel; later ones go through model.retry, called by the
 * failure's button or by useRecovery. The panel has three faces, tried in this order: placeholders
 * while loading, the failure, then the rows.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureState } from '../../services/chrome/FailureState';
import { format } from '../../services/chrome/format';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { DashboardModel, TILES } from './DashboardModel';

/**
 * Keyed by the `picture` of the entries in TILES, so a new tile needs its key here too. The paths
 * are written out in full because the bundler resolves require from a literal string.
 */
const PICTURES = {
  ads: require('../../assets/images/ads.png'),
  messages: require('../../assets/images/messages.png'),
  profile: require('../../assets/images/profile.png'),
  favourites: require('../../assets/images/favourites.png'),
};
/**
 * Handed to pictures.source beside the customer's own photo, for the banner.
 */
const noAvatar = require('../../assets/images/no-avatar-dark.png');
/**
 * The counterpart for the sender's photo in a message row.
 */
const noSender = require('../../assets/images/no-avatar-light.png');

export function DashboardScreen() {
  const services = useServices();
  // The model starts with fetchingConversationList true, so the placeholders are there from the
  // first render and the panel does not wait for the request to be sent.
  const [state, model] = useModel(
    () => new DashboardModel(services),
    (dashboard) => dashboard.fetchConversationList(),
  );
  // retry returns at once unless the last load failed and none is running, so a recovery during a
  // load, or after a good one, sends nothing.
  useRecovery(() => void model.retry());
  // The model copies the session's customer into its state when the session reports a change, so
  // the banner follows a newly saved name without loading the messages again.
  const user = state.customer;
  // Once signed out there is nobody to greet and nothing is drawn. This return has to stay below
  // the hooks: React needs the same hooks in the same order on each render, and the customer can
  // turn null while the screen is mounted.
  if (!user) return null;
  const { pictures } = services;
  const photo = pictures.source(user.photo ?? '', noAvatar);
  // On a failed load the model sets `failure` before it ends fetchingConversationList, so the
  // panel passes from placeholders to the failure without vanishing in between. A load that ends
  // with no rows and no failure hides the whole panel, its heading and the link to all messages
  // included.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerHome">
      <Header
        theme="dark"
        statusBarType="dark"
        navLeftType="menu"
        navLeftIconStyle={{ color: colors.light }}
      />
      <ScrollView role="main">
        <View style={styles.banner}>
          <Image
            source={photo}
            style={styles.avatar}
            testID="dashboard-photo"
            accessibilityIgnoresInvertColors
          />
          <Text
            style={styles.greeting}
            role="heading"
            aria-level={1}
          >{`Hi ${user.name ?? ''}!`}</Text>
        </View>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.label}
              style={styles.tile}
              onPress={() => model.open(tile.route)}
              accessibilityRole="button"
            >
              <Image source={PICTURES[tile.picture]} style={styles.tilePicture} />
              <Text style={styles.tileLabel}>{__(tile.label)}</Text>
            </Pressable>
          ))}
        </View>
        {model.showPanel() && (
          <View style={styles.panel} testID="recent-messages">
            <View style={styles.panelHead}>
              <Icon set="SimpleLineIcons" name="envelope" size={18} color={colors.dark} />
              <Text style={styles.panelTitle}>{__('Recent Messages')}</Text>
              <Pressable
                onPress={() => model.open('CustomerMessageList')}
                accessibilityRole="button"
                accessibilityLabel={__('All messages')}
              >
                <Icon set="Entypo" name="dots-three-horizontal" size={20} color={colors.grey} />
              </Pressable>
            </View>
            {state.fetchingConversationList ? (
              [0, 1, 2].map((index) => (
                <View key={index} style={styles.row} testID="recent-placeholder">
                  <View style={[styles.sender, styles.shape]} />
                  <View style={styles.rowText}>
                    <View style={[styles.shape, styles.line, { width: '30%' }]} />
                    <View style={[styles.shape, styles.line, { width: '10%' }]} />
                    <View style={[styles.shape, styles.line, { width: '80%' }]} />
                  </View>
                </View>
              ))
            ) : state.failure ? (
              <FailureState
                failure={state.failure}
                onRetry={() => void model.retry()}
                testID="recent-messages-failure"
                inline
              />
            ) : (
              state.conversationList.map((row) => (
                // Named by all it shows, the sender's name first, so that what is read out
                // and what a voice command names are what the row says.
                <Pressable
                  key={row.id}
                  style={styles.row}
                  onPress={() => model.openConversation(row)}
                  accessibilityRole="link"
                >
                  <Image source={pictures.source(row.photo, noSender)} style={styles.sender} />
                  <View style={styles.rowText}>
                    <Text style={styles.name}>{row.name}</Text>
                    <Text style={styles.muted}>{row.date !== '' ? format(row.date) : ''}</Text>
                    <Text style={styles.text} numberOfLines={2}>
                      {row.text}
                    </Text>
                  </View>
                </Pressable>
              ))
            )}
          </View>
        )}
      </ScrollView>
      <TabBar currentScreen="CustomerHome" />
    </SafeAreaView>
  );
}

/**
 * The tiles' negative margin pulls their card 28 up over the banner, whose bottom padding of 48
 * leaves 20 clear below the avatar, the same as above it; change the two together. At a third of
 * the width each, the four tiles wrap as three and one. The flex of rowText gives the text the
 * width left beside the picture, and the placeholder lines take their percentages from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.smoke },
  banner: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    paddingBottom: 48,
  },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  greeting: { color: colors.light, fontSize: sizes.large, fontWeight: 'bold' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.light,
    marginHorizontal: 16,
    marginTop: -28,
    borderRadius: 8,
    paddingVertical: 8,
  },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: 12, gap: 6 },
  tilePicture: { width: 56, height: 56, borderRadius: 8 },
  tileLabel: { fontSize: sizes.small, color: colors.dark },
  panel: { backgroundColor: colors.light, margin: 16, borderRadius: 8, padding: 12 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  panelTitle: { flex: 1, fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.greyLight,
  },
  sender: { width: 44, height: 44, borderRadius: 22 },
  rowText: { flex: 1, gap: 3 },
  name: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.tiny, color: colors.grey },
  text: { fontSize: sizes.small, color: colors.greyDark },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 10 },
});

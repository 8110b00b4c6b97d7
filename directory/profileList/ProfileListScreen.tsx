/*
 * Shows the first page of sellers as a grid of picture tiles, two to a row, each leading to a
 * profile. ProfileListModel fetches and holds the rows, while the screen starts it and draws its
 * state: grey tiles during a load, then the grid, and in an empty grid either the failure with a
 * retry or a notice. A photo is settled in two steps: the model replaces an absent one, and the
 * tile replaces one that may not be shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyNotice } from '../../services/chrome/EmptyNotice';
import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { Fading } from '../../services/chrome/listPieces';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { Seller } from '../sellerRecord';
import { ProfileListModel } from './ProfileListModel';

/**
 * Four tiles make two rows, as each cell is half as wide as the grid. The numbers serve only as
 * React keys.
 */
const PLACEHOLDER_TILES = [0, 1, 2, 3];
/**
 * Bundled with the app, so this last fallback needs no request.
 */
const noAvatar = require('../../assets/images/no-avatar-dark.png');
/**
 * Black that deepens from 0.1 at the top to 0.8 at the bottom, which keeps the light text readable
 * over a bright picture. The const assertion keeps it a tuple of two colours instead of an array
 * of unknown length.
 */
const SHADE = ['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.8)'] as const;

/** A seller's tile: one link, named by the name and country it shows. */
function SellerTile({
  seller,
  photo,
  onPress,
}: {
  seller: Seller;
  /**
   * Comes from photoOf, so it is the seller's own address or, when that is empty, the
   * placeholder's.
   */
  photo: string;
  onPress: (seller: Seller) => void;
}) {
  const { pictures, pictureSettings } = useServices();
  // A picture that may not be shown gives way to the sellers' placeholder, as a missing one does.
  const placeholder = pictures.source(pictureSettings.sellerPlaceholder, noAvatar);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onPress(seller)}
      accessibilityRole="link"
      testID={`seller-${seller.id}`}
    >
      <Image
        source={pictures.source(photo, placeholder)}
        style={styles.picture}
        resizeMode="cover"
      />
      <LinearGradient colors={SHADE} style={styles.shade}>
        <Text style={styles.name} numberOfLines={1}>
          {__(seller.name)}
        </Text>
        <Text style={styles.country} numberOfLines={1}>
          {__(seller.country)}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Shares the tile style with a real seller, 150 high, so the layout does not jump when the sellers
 * replace it.
 */
function TilePlaceholder() {
  return (
    <View style={styles.tile} testID="seller-placeholder">
      <Fading style={styles.placeholderPicture} />
      <View style={styles.placeholderLines}>
        <View style={[styles.line, styles.wide]} />
        <View style={[styles.line, styles.narrow]} />
      </View>
    </View>
  );
}

export function ProfileListScreen() {
  const services = useServices();
  // The model takes the placeholder as a plain address, so it is picked out of pictureSettings
  // here; api and navigation come with the spread.
  const [state, model] = useModel(
    () =>
      new ProfileListModel({
        ...services,
        placeholderPhoto: services.pictureSettings.sellerPlaceholder,
      }),
    (list) => list.start(),
  );
  // After an answered request failure is null, even when the list came back empty, so this
  // callback then asks for nothing.
  useRecovery(() => void model.retry());
  // A retry raises fetchingAgentList again, so the failure gives way to the grey tiles until the
  // answer is in. The failure is drawn only as the list's empty component and so never stands
  // beside rows. The index in the key keeps rows apart if an id repeats: two sellers with id 4 in
  // front get '4-0' and '4-1'. openProfile can be passed on without binding because it is an arrow
  // function held by the model.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicProfileList">
      <Header theme="light" statusBarType="light" />
      {state.fetchingAgentList ? (
        <View style={styles.grid} role="main">
          {PLACEHOLDER_TILES.map((index) => (
            <View key={index} style={styles.cell}>
              <TilePlaceholder />
            </View>
          ))}
        </View>
      ) : (
        <FlatList<Seller>
          role="main"
          testID="seller-list"
          style={styles.list}
          data={state.agentList}
          numColumns={2}
          keyExtractor={(seller, index) => `${seller.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <SellerTile seller={item} photo={model.photoOf(item)} onPress={model.openProfile} />
            </View>
          )}
          ListEmptyComponent={
            state.failure ? (
              <FailureState
                failure={state.failure}
                onRetry={() => void model.retry()}
                testID="seller-list-failure"
              />
            ) : (
              <EmptyNotice
                icon={<Icon set="Feather" name="image" size={48} color={colors.greyLight} />}
                text={__('There is no profiles available')}
              />
            )
          }
        />
      )}
      <TabBar currentScreen="PublicProfileList" />
    </SafeAreaView>
  );
}

/**
 * Cells of 50% that wrap give the loading grid the same two columns as numColumns={2} gives the
 * list, so both widths must change together. The picture fills its tile and the shade lies over
 * its lower edge; the tile's hidden overflow clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  list: { flex: 1 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { width: '50%', padding: 5 },
  tile: { height: 150, borderRadius: 4, overflow: 'hidden', backgroundColor: colors.smoke },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 24,
    paddingBottom: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  name: { color: colors.light, fontSize: sizes.small, fontWeight: 'bold', textAlign: 'center' },
  country: { color: colors.light, fontSize: sizes.tiny, textAlign: 'center' },
  placeholderPicture: { flex: 1, backgroundColor: colors.smokeDark },
  placeholderLines: { padding: 8, gap: 6, alignItems: 'center' },
  line: { height: 10, borderRadius: 4, backgroundColor: colors.smokeDark },
  wide: { width: '80%' },
  narrow: { width: '40%' },
});

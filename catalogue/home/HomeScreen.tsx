/*
 * Draws the home: a search bar, the category grid, the ad sections and the recently viewed row,
 * between a header and a tab bar that stay put while the middle scrolls. What is shown comes from
 * the state of a HomeModel, and presses go back to that model, which navigates, or changes the
 * state and so causes the next draw. The first draw can already hold answers kept on the device;
 * fetch() then asks for fresh ones. Retry, recovery and pulling down lead into the same loading
 * code of the model, which turns a second call away while requests are running.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { speech } from '../../platform/speech';
import { pullRefresh } from '../../platform/pull-refresh';
import { APP_NAME } from '../../services/brand';
import { useServices } from '../../services/context';
import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, ribbonLook, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import { useTexts } from '../../services/i18n/useTexts';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { HOME_SECTIONS, type HomeAd, HomeModel } from './HomeModel';
import { RecentlyViewedRow } from './RecentlyViewedRow';

const logo = require('../../assets/images/logo.png');
const tileGround = require('../../assets/images/cat-bg.png');
/**
 * Passed to pictures.source together with a category tile's image, as noPhoto below is with an
 * ad's photo.
 */
const noCategoryPicture = require('../../assets/images/no-avatar-dark.png');
const noPhoto = require('../../assets/images/upload-photo.png');

/** The room counts a card shows, each after its name: bare, "2 1" tells nothing. */
const ROOMS = [
  { field: 'bedroom', label: () => __('Bedrooms') },
  { field: 'bathroom', label: () => __('Bathrooms') },
] as const;

/**
 * One ad as a row that is pressed as a whole. Only the id goes to onPress, because model.openAd
 * navigates with nothing else. The room counts are compared with the empty string, not tested for
 * truth: bedroom "3" with bathroom "" draws just "Bedrooms 3", while a count of "0" would still be
 * drawn.
 */
function HomeCard({ ad, onPress }: { ad: HomeAd; onPress: (id: string) => void }) {
  const { pictures } = useServices();
  // The badge depends on package_name alone; an empty ribbon does not hide it but makes it take
  // the primary colour. The title is cut after two lines and the badge after one.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(ad.id)}
      accessibilityRole="link"
      testID={`home-ad-${ad.id}`}
    >
      <Image source={pictures.source(ad.photo, noPhoto)} style={styles.cardPicture} />
      <View style={styles.cardText}>
        {/* At the card's top end, on a line of its own: laid over the text it covered the title. */}
        {ad.package_name !== '' && (
          <Text
            style={[styles.badge, ribbonLook(ad.ribbon || colors.primary)]}
            numberOfLines={1}
            testID={`home-badge-${ad.id}`}
          >
            {ad.package_name}
          </Text>
        )}
        {/* The home card shows titles as the site sends them. */}
        <Text style={styles.cardTitle} numberOfLines={2}>
          {ad.title}
        </Text>
        <Text style={styles.muted}>{ad.city}</Text>
        <Text style={styles.price}>{ad.price}</Text>
        <View style={styles.rooms}>
          {ROOMS.map(({ field, label }) =>
            ad[field] === '' ? null : (
              <Text key={field} style={styles.muted} testID={`home-${field}-${ad.id}`}>
                {`${label()} ${ad[field]}`}
              </Text>
            ),
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Recovery may call onRetry at any moment, since the model returns early unless some part failed,
 * or failed quietly under kept answers, and no load is running. "Try again" in the failure box
 * takes the same path, so both ask for the failed parts only, whereas pulling down asks for every
 * part.
 */
export function HomeScreen() {
  const services = useServices();
  // The constructor reads the kept answers at once, so the state is drawable before fetch() has
  // waited for the start-up. The speech recogniser is written after the spread services, so it
  // wins over a service of the same name. The model sets its handlers on it while being built and
  // destroys it on disposal.
  const [state, model] = useModel(
    () => new HomeModel({ ...services, speech }),
    (home) => home.fetch(),
  );
  // Drawn before the start-up's table may have come: its texts follow the table that comes.
  useTexts();
  // A part whose last load failed is asked again once the site may be back.
  useRecovery(() => void model.onRetry());

  // The failure box stands above the grid and speaks for all parts, as the state holds one
  // failure, the first. Twelve placeholders fill four whole rows of three. For real tiles
  // categoryLastRow names the positions without a bottom border: with 8 tiles, 8 % 3 leaves 2, so
  // positions 7 and 6 lose it; with 9 none does. Taps are "handled" so that the search and filter
  // buttons react to the first tap while the keyboard is open.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicHome">
      <Header
        navLeftType="menu"
        navMiddleContent={
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={APP_NAME}
          />
        }
      />
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        role="main"
        {...pullRefresh.props({
          refreshing: state.refreshing,
          // A pull during a running load changes nothing: refresh() returns before it sets
          // refreshing. Otherwise refreshing stays true until the last request has been answered
          // or has failed.
          onRefresh: () => void model.refresh(),
          color: colors.primary,
        })}
      >
        <LinearGradient
          colors={[colors.primary, colors.green]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.band}
        >
          <View style={styles.searchBar}>
            <Pressable
              onPress={model.onSearch}
              accessibilityRole="button"
              accessibilityLabel={__('Search')}
            >
              <Icon set="Feather" name="search" size={20} color={colors.grey} />
            </Pressable>
            <TextInput
              style={styles.searchInput}
              value={state.query}
              onChangeText={model.onChangeQuery}
              onSubmitEditing={model.onSearch}
              placeholder={__('Type your search here')}
              returnKeyType="go"
              accessibilityLabel={__('Type your search here')}
            />
            <Pressable
              onPress={model.openFilter}
              accessibilityRole="button"
              accessibilityLabel={__('Filter')}
            >
              <Icon set="Feather" name="sliders" size={20} color={colors.grey} />
            </Pressable>
            {/* Laid out but not displayed: voice search has no recogniser to start. */}
            <Pressable
              style={styles.hidden}
              onPress={() => void model.startVoiceSearch()}
              accessibilityLabel={__('Voice search')}
              disabled
            >
              <Icon set="Feather" name="mic" size={20} color={colors.grey} />
            </Pressable>
          </View>
        </LinearGradient>

        <Pressable style={styles.hidden} onPress={model.openMyStore} disabled>
          <Icon set="Entypo" name="shop" size={18} color={colors.dark} />
          <Text>{__('My Store')}</Text>
        </Pressable>

        {state.failure && (
          <FailureState
            failure={state.failure}
            onRetry={() => void model.onRetry()}
            testID="home-failure"
          />
        )}

        <View style={styles.grid} testID="category-grid">
          {state.fetchingCategoryList
            ? Array.from({ length: 12 }, (_, index) => (
                <View key={index} style={styles.tile} testID="category-placeholder">
                  <View style={[styles.tilePicture, styles.shape]} />
                  <View style={[styles.shape, styles.line]} />
                </View>
              ))
            : state.category.map((tile, index) => (
                <Pressable
                  key={tile.id}
                  style={[styles.tile, state.categoryLastRow.includes(index) && styles.tileLastRow]}
                  onPress={() => model.openCategory(tile)}
                  accessibilityRole="button"
                  accessibilityLabel={tile.name}
                >
                  <ImageBackground
                    source={tileGround}
                    style={StyleSheet.absoluteFill}
                    resizeMode="cover"
                  />
                  <Image
                    source={services.pictures.source(tile.image, noCategoryPicture)}
                    style={styles.tilePicture}
                  />
                  <Text style={styles.tileName} numberOfLines={1}>
                    {tile.name}
                  </Text>
                </Pressable>
              ))}
        </View>

        {HOME_SECTIONS.map((section, position) => {
          // The position is the link between HOME_SECTIONS, fetchingArrayList and arrayList: the
          // model builds both lists by mapping over HOME_SECTIONS, so entry 0 of each belongs to
          // the first section.
          const loading = state.fetchingArrayList[position];
          const ads = state.arrayList[position] ?? [];
          // A section that is done and has no ads disappears with its heading, whether the site
          // sent an empty list or the request failed with nothing kept. With nothing kept the
          // state starts as fetching [true] and lists [[]], which draws three placeholders; an
          // empty answer makes it [false] and [[]], and the section goes.
          if (!loading && ads.length === 0) return null;
          // The title is the key here, so two sections must not share one. It is translated first
          // and put in capitals afterwards, because the lookup needs the text as HOME_SECTIONS
          // spells it.
          return (
            <View key={section.title} style={styles.section} testID={`home-section-${position}`}>
              <Text style={styles.sectionTitle}>{__(section.title).toUpperCase()}</Text>
              {loading
                ? [0, 1, 2].map((index) => (
                    <View key={index} style={styles.card} testID="home-ad-placeholder">
                      <View style={[styles.cardPicture, styles.shape]} />
                      <View style={styles.cardText}>
                        <View style={[styles.shape, styles.line]} />
                        <View style={[styles.shape, styles.line, styles.short]} />
                      </View>
                    </View>
                  ))
                : ads.map((ad) => <HomeCard key={ad.id} ad={ad} onPress={model.openAd} />)}
            </View>
          );
        })}

        <RecentlyViewedRow
          ads={state.recentlyViewed}
          onOpen={model.openAd}
          onClear={model.onClearRecentlyViewed}
        />
      </ScrollView>
      <TabBar currentScreen="PublicHome" />
    </SafeAreaView>
  );
}

/**
 * The tile width has to agree with GRID_COLUMNS in the model: three times 33.333% stays just under
 * the full width, so the third tile does not wrap, and the last-row sum counts on three to a row.
 * Where styles are combined in an array the later one wins: tileLastRow must follow tile to remove
 * its border, and shape after tilePicture turns the round picture into a placeholder with corners
 * of 4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1 },
  logo: { width: 140, height: 36 },
  band: { padding: 16 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.light,
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 44,
  },
  searchInput: { flex: 1, fontSize: sizes.small, height: '100%' },
  hidden: { display: 'none' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '33.333%',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    gap: 8,
    borderBottomWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.smokeDark,
    overflow: 'hidden',
  },
  tileLastRow: { borderBottomWidth: 0 },
  tilePicture: { width: 56, height: 56, borderRadius: 28 },
  tileName: { fontSize: sizes.tiny, color: colors.light, fontWeight: 'bold', maxWidth: '100%' },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 10, width: '80%' },
  short: { width: '50%' },
  section: { padding: 12, gap: 10 },
  sectionTitle: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  card: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.smokeDark,
    borderRadius: 6,
    overflow: 'hidden',
  },
  cardPicture: { width: 120, height: 100, backgroundColor: colors.smoke },
  cardText: { flex: 1, padding: 6, gap: 3 },
  cardTitle: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.tiny, color: colors.grey },
  price: { fontSize: sizes.small, fontWeight: 'bold', color: colors.primary },
  rooms: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  badge: {
    alignSelf: 'flex-end',
    maxWidth: '100%',
    fontSize: sizes.tinyX,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
});

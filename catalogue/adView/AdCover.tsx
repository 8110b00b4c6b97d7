/*
 * Draws the top of the ad's page: one large picture, and over it a header whose right-hand slot
 * holds the heart or a spinner. Nothing is stored here, so the heart's fill and the spinner follow
 * the props, and presses go back through the two callbacks. The header comes after the picture in
 * the fragment, which puts it on top.
 */
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
} from 'react-native';

import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';

const noPhoto = require('../../assets/images/upload-photo.png');

type Props = {
  /** The ad's pictures, the main one first; none shows the no-photo picture. */
  photos: ImageSourcePropType[];
  onOpenPicture: () => void;
  /**
   * Picks the filled or the outlined heart, and is also what assistive technology hears as the
   * pressed state.
   */
  favourite: boolean;
  /** A favourite change is on its way to the site. */
  savingFavourite: boolean;
  /**
   * Cannot be called from here while savingFavourite is true, because the spinner then takes the
   * button's place.
   */
  onToggleFavourite: () => void;
};

/** The main picture, with the way back and the favourite button laid over it. */
export function AdCover({
  photos,
  onOpenPicture,
  favourite,
  savingFavourite,
  onToggleFavourite,
}: Props) {
  // For an empty list this is undefined, which leads to the no-photo picture; that one is not
  // pressable, as there is nothing to open.
  const [main] = photos;
  return (
    <>
      {main !== undefined ? (
        // The main picture opens the full-screen viewer at itself, as its thumbnail does.
        <Pressable
          onPress={onOpenPicture}
          accessibilityRole="button"
          accessibilityLabel={__('Photo Gallery')}
          testID="main-picture-button"
        >
          <Image
            source={main}
            style={styles.mainPicture}
            resizeMode="cover"
            testID="main-picture"
          />
        </Pressable>
      ) : (
        <Image
          source={noPhoto}
          style={styles.mainPicture}
          resizeMode="cover"
          testID="main-picture"
        />
      )}
      <Header
        theme="cover"
        showStatusBar={false}
        showNavMiddle={false}
        navStyle={styles.topBar}
        navLeftButtonStyle={styles.round}
        navRightContent={
          savingFavourite ? (
            <ActivityIndicator style={styles.round} color={colors.red} testID="favourite-spinner" />
          ) : (
            <Pressable
              style={styles.round}
              onPress={onToggleFavourite}
              accessibilityRole="button"
              accessibilityLabel={__('Favourite')}
              aria-pressed={favourite}
            >
              <Icon
                set="FontAwesome"
                name={favourite ? 'heart' : 'heart-o'}
                size={20}
                color={colors.red}
              />
            </Pressable>
          )
        }
      />
    </>
  );
}

/**
 * The bar is positioned absolutely so that it takes no height from the picture. The picture keeps
 * 4:3 whatever the width: 360 wide gives 270 high.
 */
const styles = StyleSheet.create({
  mainPicture: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.smoke },
  topBar: { position: 'absolute', top: 12, left: 0, right: 0 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import { adViewStyles } from './adViewStyles';

type Props = {
  /** The site's picture addresses, which tell the thumbnails apart. */
  images: string[];
  /** What each of them shows: the picture, or the no-photo one for an address refused. */
  photos: ImageSourcePropType[];
  onOpen: (index: number) => void;
};

/** The ad's photos as a row of thumbnails, each opening the viewer at itself; none, no row. */
export function AdPhotoStrip({ images, photos, onOpen }: Props) {
  if (images.length === 0) return null;
  return (
    <>
      <Text style={adViewStyles.section}>{__('Photo Gallery')}</Text>
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {photos.map((photo, index) => (
          <Pressable
            key={`${index}-${images[index] ?? ''}`}
            onPress={() => onOpen(index)}
            accessibilityRole="button"
            accessibilityLabel={`${__('Photo')} ${index + 1}`}
          >
            <Image source={photo} style={styles.thumb} testID={`ad-photo-${index + 1}`} />
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 8 },
  thumb: { width: 90, height: 90, borderRadius: 4, marginRight: 8, backgroundColor: colors.smoke },
});

import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { ImageGallery } from '../../platform/image-gallery';
import { Icon } from '../../services/chrome/Icon';
import { Sheet } from '../../services/chrome/Sheet';
import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';

type Props = {
  photos: ImageSourcePropType[];
  /** The photo the viewer opens at; null while it is closed. */
  openAt: number | null;
  onClose: () => void;
};

/** The ad's photos over the whole screen, one at a time, with a way out. */
export function AdPhotoViewer({ photos, openAt, onClose }: Props) {
  return (
    <Sheet
      visible={openAt !== null}
      placement="full"
      onClose={onClose}
      closeOnBackdrop={false}
      label={__('Photo Gallery')}
      testID="gallery"
    >
      <View style={styles.galleryTop}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={__('Close')}>
          <Icon set="AntDesign" name="close" size={24} color={colors.light} />
        </Pressable>
      </View>
      <ImageGallery
        images={photos}
        initialIndex={openAt ?? 0}
        label={__('Photo Gallery')}
        onClose={onClose}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  galleryTop: { position: 'absolute', top: 16, right: 16, zIndex: 2 },
});

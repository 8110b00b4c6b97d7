import { memo, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useImageDrop } from '../../platform/file-drop';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import type { Photo } from './adFormRecords';
import { PHOTO_SIZE, type PhotoUploads, type Upload } from './PhotoUploads';

// An uploaded photo is shown from the address the site gave it, checked like any of its pictures.
const noPhoto = require('../../assets/images/upload-photo.png');

type Props = { gallery: PhotoUploads };

function Bin({ position, onPress }: { position: number; onPress: () => void }) {
  return (
    <Pressable
      style={styles.bin}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${__('Remove photo')} ${position}`}
      hitSlop={6}
    >
      <Icon set="Feather" name="trash-2" size={16} color={colors.light} />
    </Pressable>
  );
}

type PhotoCellProps = { gallery: PhotoUploads; photo: Photo; index: number };

/** An uploaded photo: drawn again only when it, or its place, changes. */
const PhotoCell = memo(function PhotoCell({ gallery, photo, index }: PhotoCellProps) {
  const { pictures } = useServices();
  return (
    <View style={styles.cell} role="listitem">
      <Image
        source={pictures.source(photo.url, noPhoto)}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="gallery-photo"
      />
      <Bin position={index + 1} onPress={() => gallery.onRemoveGalleryImage(index)} />
    </View>
  );
});

type UploadCellProps = { gallery: PhotoUploads; upload: Upload; position: number };

/**
 * A photo on its way, or failed: drawn again when its own upload changes, so that one photo's
 * progress report draws its cell alone, not the nine beside it.
 */
const UploadCell = memo(function UploadCell({ gallery, upload, position }: UploadCellProps) {
  const percent = Math.round(upload.progress * 100);
  return (
    <View style={[styles.cell, styles.pending]} role="listitem" testID="gallery-upload">
      {upload.failed ? (
        <>
          <Text style={styles.failed}>{__('Upload failed')}</Text>
          <Pressable
            style={styles.retry}
            onPress={() => void gallery.retryUpload(upload.key)}
            accessibilityRole="button"
          >
            <Text style={styles.retryText}>{__('Retry')}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.progressText}>{percent}%</Text>
          <View
            style={styles.track}
            role="progressbar"
            aria-label={__('Uploading photo')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <View style={[styles.bar, { width: `${upload.progress * 100}%` }]} />
          </View>
        </>
      )}
      <Bin position={position} onPress={() => void gallery.removeUpload(upload.key)} />
    </View>
  );
});

/**
 * The upload box, then one cell per photo: uploaded ones, then those on their way or failed. It
 * follows the uploads itself, so that their progress redraws these cells and nothing else of the
 * form, and the form's own changes leave it be.
 */
export const PhotoGallery = memo(function PhotoGallery({ gallery }: Props) {
  const { imageList: photos, uploads } = useSyncExternalStore(gallery.subscribe, gallery.getState);
  // In a browser, pictures dragged onto the gallery join it as picked ones do.
  const { attach, over } = useImageDrop(PHOTO_SIZE, (images) => void gallery.addImages(images));
  return (
    <View ref={attach} testID="gallery">
      <Pressable
        style={[styles.add, over && styles.addOver]}
        onPress={gallery.selectImageOption}
        accessibilityRole="button"
        accessibilityLabel={__('Add photo')}
        testID="gallery-add"
      >
        <Icon set="Feather" name="upload" size={36} color={colors.grey} />
      </Pressable>
      {photos.length + uploads.length > 0 && (
        <View style={styles.grid} role="list" aria-label={__('Photo Gallery')}>
          {photos.map((photo, index) => (
            <PhotoCell
              key={`photo-${photo.file}-${index}`}
              gallery={gallery}
              photo={photo}
              index={index}
            />
          ))}
          {uploads.map((upload, index) => (
            <UploadCell
              key={`upload-${upload.key}`}
              gallery={gallery}
              upload={upload}
              position={photos.length + index + 1}
            />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  add: {
    height: 120,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.greyLight,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.smoke,
  },
  addOver: { borderColor: colors.primary, borderStyle: 'solid', borderWidth: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginHorizontal: -4 },
  cell: { width: '33.333%', aspectRatio: 1, padding: 4 },
  picture: { flex: 1, backgroundColor: colors.smokeLight },
  pending: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.smoke },
  bin: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { fontSize: sizes.small, color: colors.greyDark, marginBottom: 6 },
  track: { width: '80%', height: 6, borderRadius: 3, backgroundColor: colors.smokeDark },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  failed: { fontSize: sizes.tiny, color: colors.red, textAlign: 'center', marginBottom: 6 },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  retryText: { color: colors.light, fontSize: sizes.small, fontWeight: 'bold' },
});

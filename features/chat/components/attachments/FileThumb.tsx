/*
 * Draws an upload entry as a square in layers: the content, a translucent overlay for its status,
 * and a remove button on top. An image with a usable address fills the square; anything else gets
 * an icon and its name. Uploading and error each have an overlay, while other statuses leave the
 * content bare. The tile keeps no state and only reports the entry's id when removal is asked for.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { UploadEntry } from '@/core/workspace/state/fileUploadSlice';
import { thumbSource } from '@/features/chat/components/attachments/pickedFiles';
import { Pressable, radii, useThemeColors } from '@/ui/kit';

// The upload state reads the same over any picture, in either theme.
const OVERLAY = {
  uploading: 'rgba(0,0,0,0.4)',
  error: 'rgba(239,68,68,0.5)',
  mark: '#ffffff',
} as const;

/**
 * The tile and the clipped square inside it share this side length. The remove button is placed
 * from the tile's corner, so different sizes would move it off the square's corner.
 */
export const THUMB_SIZE = 64;
/**
 * Diameter of the visible circle. With the slop on both sides the touch area measures 16 + 2 * 6 =
 * 28 points.
 */
const REMOVE_SIZE = 16;
/**
 * Distance of the visible circle from the tile's top and right edges. The touch area is offset by
 * 3 - 6 = -3, and its padding of 6 brings the circle back to 3 inside.
 */
const REMOVE_INSET = 3;
const REMOVE_SLOP = 6;

export interface FileThumbProps {
  /**
   * Limited to the fields the tile needs. Since memo compares the entry by reference, a new entry
   * object redraws the tile even when only an omitted field, such as progress, has changed.
   */
  entry: Pick<UploadEntry, 'id' | 'file' | 'name' | 'category' | 'status' | 'thumbnailUrl' | 'downloadUrl'>;
  onRemove: (entryId: string) => void;
}

/** One attachment: its picture or a document tile, the upload state over it and a remove button. */
export const FileThumb = memo(function FileThumb({ entry, onRemove }: FileThumbProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const source = thumbSource(entry);
  // The category is checked as well as the address, because a document can have a file URI too. An
  // image whose address is empty or undefined falls back to the document tile.
  const showPicture = entry.category === 'images' && !!source;

  // The name is set as the accessibility label because the picture form shows no text.
  return (
    <View style={styles.tile} testID="upload-tile" accessibilityLabel={entry.name}>
      <View style={[styles.square, { backgroundColor: colors.surfaceRaised }]}>
        {showPicture ? (
          <Image source={{ uri: source }} contentFit="cover" style={StyleSheet.absoluteFill} testID="upload-tile-image" />
        ) : (
          <View style={styles.document}>
            <Ionicons name="document-text-outline" size={20} color={colors.textSecondary} />
            <Text numberOfLines={1} style={[styles.name, { color: colors.textSecondary }]}>
              {entry.name}
            </Text>
          </View>
        )}
        {entry.status === 'uploading' ? (
          <View style={[styles.overlay, { backgroundColor: OVERLAY.uploading }]} testID="upload-overlay-uploading">
            <ActivityIndicator size="small" color={OVERLAY.mark} />
          </View>
        ) : null}
        {entry.status === 'error' ? (
          <View style={[styles.overlay, { backgroundColor: OVERLAY.error }]} testID="upload-overlay-error">
            <Ionicons name="alert-circle" size={16} color={OVERLAY.mark} />
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={() => onRemove(entry.id)}
        scale={0.9}
        style={styles.removeArea}
        accessibilityRole="button"
        accessibilityLabel={`${t('common.remove')} ${entry.name}`}
        testID="upload-remove"
      >
        <View
          style={[
            styles.remove,
            { backgroundColor: isDark ? colors.surfaceRaised : colors.surface, shadowColor: colors.backdrop },
          ]}
        >
          <Ionicons name="close" size={11} color={colors.text} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The square clips the picture and overlay to its rounded corners. The remove button is therefore
 * a child of the tile, not of the square, where its overhanging touch area would be cut off; this
 * also keeps it above the overlays, so an uploading or failed entry can still be removed.
 */
const styles = StyleSheet.create({
  tile: { width: THUMB_SIZE, height: THUMB_SIZE },
  square: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radii.sm, overflow: 'hidden' },
  document: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, gap: 2 },
  name: { fontSize: 8, textAlign: 'center', alignSelf: 'stretch' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  // The touch area reaches 6 points beyond the visible button.
  removeArea: {
    position: 'absolute',
    top: REMOVE_INSET - REMOVE_SLOP,
    right: REMOVE_INSET - REMOVE_SLOP,
    padding: REMOVE_SLOP,
    zIndex: 1,
  },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 2,
    elevation: 2,
  },
});

/*
 * Draws a message's attachments in two parts: pictures as a wrapping row of thumbnails, the rest
 * as rows with name and size. The token and backend address from the store decide whether a
 * picture can load and go into the source of thumbnail and viewer alike. Tapping a loadable
 * thumbnail puts its resolved address in `viewing`, which opens the modal; a tap there or a close
 * request sets it back to null. A load error adds the picture's id to `failed`, and its thumbnail
 * becomes a placeholder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable as TapArea,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Attachment } from '@/core/chat/message/types';
import { useKorvo } from '@/core/store';
import { formatFileSize, imageSource, isImageAttachment, resolveUri, type PictureSource } from '@/features/chat/components/attachmentModel';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface MessageAttachmentsProps {
  attachments: Attachment[];
}

/**
 * Picture and placeholder both take this side through `styles.thumb`, so a picture that fails does
 * not move its neighbours. Four thumbnails in a row take 4 × 80 + 3 × 6 = 338 points.
 */
const THUMB = 80;

/** The full-size picture: a square as large as the window allows, read as the window is now. */
function ViewerImage({ source }: { source: PictureSource }) {
  // The hook draws the picture again when the window turns or is resized. In a 400 × 800 window
  // the side is 400, and "contain" shows a 1600 × 800 picture whole, at 400 × 200.
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height);
  return <Image source={source} contentFit="contain" style={{ width: side, height: side }} />;
}

export const MessageAttachments = memo(function MessageAttachments({ attachments }: MessageAttachmentsProps) {
  const { colors, isDark } = useThemeColors();
  const token = useKorvo((s) => s.token);
  const backendUrl = useKorvo((s) => s.backendUrl);
  const [viewing, setViewing] = useState<string | null>(null);
  // Holds picture ids, not addresses. An error handler must put a new Set in place, as it does
  // below: React compares state by identity and would skip the redraw if the old Set were changed.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  const pictures = attachments.filter((a) => isImageAttachment(a.category));
  const files = attachments.filter((a) => !isImageAttachment(a.category));
  // This return has to stay below the hooks: a message whose attachments go from none to some must
  // call the same hooks in the same order on each render.
  if (attachments.length === 0) return null;

  const placeholderTint = isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.05)';
  const sourceOf = (uri: string) => imageSource(uri, token, backendUrl);

  return (
    <View style={styles.wrap}>
      {pictures.length > 0 ? (
        <View style={styles.thumbs}>
          {pictures.map((picture) => {
            const uri = resolveUri(picture.download_url, backendUrl);
            // All three conditions are needed. Without a token the placeholder shows a spinner, as
            // the token may still come; with a token but no address, or after an error, it shows
            // the picture icon. In each of these cases the tap does nothing.
            const loadable = Boolean(token && uri && !failed.has(picture.id));
            return (
              <Pressable
                key={picture.id}
                onPress={loadable && uri ? () => setViewing(uri) : undefined}
                scale={loadable ? undefined : 1}
                testID={`attachment-image-${picture.id}`}
              >
                {loadable && uri ? (
                  <Image
                    // A new token loads the picture afresh.
                    key={`${picture.id}-${token}`}
                    source={sourceOf(uri)}
                    contentFit="cover"
                    style={styles.thumb}
                    accessibilityLabel={picture.name}
                    onError={() => setFailed((current) => new Set(current).add(picture.id))}
                  />
                ) : (
                  <View style={[styles.thumb, styles.placeholder, { backgroundColor: placeholderTint }]}>
                    {token ? (
                      <Ionicons name="image-outline" size={22} color={colors.textTertiary} />
                    ) : (
                      <ActivityIndicator size="small" color={colors.textTertiary} />
                    )}
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {files.map((file) => (
        <View key={file.id} style={[styles.file, { backgroundColor: colors.surfaceRaised }]} testID={`attachment-file-${file.id}`}>
          <Ionicons name="document-outline" size={18} color={colors.textSecondary} />
          <View style={styles.fileTexts}>
            <Text style={[typography.captionMedium, { color: colors.text }]} numberOfLines={1}>
              {file.name}
            </Text>
            {Number.isFinite(file.size) ? (
              <Text style={[typography.footnote, { color: colors.textTertiary }]}>{formatFileSize(file.size)}</Text>
            ) : null}
          </View>
        </View>
      ))}
      <Modal visible={viewing !== null} transparent animationType="fade" onRequestClose={() => setViewing(null)}>
        <TapArea style={styles.viewer} onPress={() => setViewing(null)} testID="attachment-viewer">
          {viewing ? <ViewerImage source={sourceOf(viewing)} /> : null}
        </TapArea>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs + 2, marginBottom: spacing.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.sm },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  file: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.sm, padding: spacing.sm + 2 },
  fileTexts: { flex: 1, gap: 2 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
});

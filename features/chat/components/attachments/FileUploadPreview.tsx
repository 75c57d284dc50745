/*
 * Lays out upload entries as a row of thumbnails and passes onRemove straight through, leaving the
 * list itself to its owner.
 */
import { StyleSheet, View } from 'react-native';

import type { UploadEntry } from '@/core/workspace/state/fileUploadSlice';
import { FileThumb } from '@/features/chat/components/attachments/FileThumb';
import { spacing, useThemeColors } from '@/ui/kit';

export interface FileUploadPreviewProps {
  files: UploadEntry[];
  onRemove: (entryId: string) => void;
}

/** The attachments of the next message, between the message list and the composer; nothing when empty. */
export function FileUploadPreview({ files, onRemove }: FileUploadPreviewProps) {
  const { colors } = useThemeColors();
  // Returning null leaves no empty band with padding and a border. The check comes after the hook,
  // which must run on each render.
  if (files.length === 0) return null;
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.accentMuted, borderBottomColor: colors.separator }]}
      testID="file-upload-preview"
    >
      {files.map((entry) => (
        <FileThumb key={entry.id} entry={entry} onRemove={onRemove} />
      ))}
    </View>
  );
}

/**
 * Tiles that do not fit wrap to another row, so the strip grows in height instead of scrolling
 * sideways.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

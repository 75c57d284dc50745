/*
 * Draws one row for a folder or a file, with an icon, the name and, where it applies, the size. A
 * press and a long press report the whole item to the caller, which decides what they do.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';
import { FOLDER_GLYPH, fileIcon, formatSize } from '@/features/workspace/knowledge/fileTree';

export interface FileRowProps {
  item: FolderTreeItem;
  /**
   * Gets folders and files alike; the receiver has to tell them apart by is_dir.
   */
  onPress: (item: FolderTreeItem) => void;
  onLongPress: (item: FolderTreeItem) => void;
}

/** One folder or file of a browser. */
export const FileRow = memo(function FileRow({ item, onPress, onLongPress }: FileRowProps) {
  const { colors } = useThemeColors();
  // Folders share one glyph; a file's icon and colour are chosen from its name.
  const glyph = item.is_dir ? FOLDER_GLYPH : fileIcon(item.name);
  // A folder never shows a size, and a file of 0 bytes shows only its name.
  const showSize = !item.is_dir && item.file_size > 0;
  return (
    <Pressable
      onPress={() => onPress(item)}
      onLongPress={() => onLongPress(item)}
      scale={0.985}
      testID={`file-row-${item.name}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      style={[styles.row, { borderBottomColor: colors.separator }]}
    >
      <Ionicons name={glyph.name} size={20} color={glyph.color} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[typography.body, { color: colors.text }]}>
          {item.name}
        </Text>
        {showSize ? (
          <Text style={[typography.footnote, { color: colors.textTertiary }]}>{formatSize(item.file_size)}</Text>
        ) : null}
      </View>
      {item.is_dir ? <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} /> : null}
    </Pressable>
  );
});

/**
 * The text column takes the free width, which cuts a long name to one line and keeps the chevron
 * at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: 2 },
});

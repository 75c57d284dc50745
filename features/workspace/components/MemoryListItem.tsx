/*
 * Draws one note as a pressable row: its text cut to three lines and, when the label is not empty,
 * its age underneath. A tap hands the whole item to the parent, while a long press hands over just
 * its key; the row itself changes no data. Because the row is memoised, the parent must keep both
 * handlers stable, or every row draws again with each parent draw.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';
import { ageLabel } from '@/features/workspace/memoryLogic';
import type { MemoryItem } from '@/core/workspace/memory/memoryService';

export interface MemoryListItemProps {
  item: MemoryItem;
  onEdit: (item: MemoryItem) => void;
  /**
   * Gets the key alone; NamespaceTab answers with a confirmation before it removes anything.
   */
  onDelete: (key: string) => void;
}

/** One note: a tap edits it, a long press asks to delete it. */
export const MemoryListItem = memo(function MemoryListItem({ item, onEdit, onDelete }: MemoryListItemProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Computed at each draw; nothing ticks the label.
  const age = ageLabel(item.updated_at, Date.now(), t('capsule.memory.justNow'));
  return (
    <Pressable
      onPress={() => onEdit(item)}
      onLongPress={() => onDelete(item.key)}
      scale={0.985}
      testID={`memory-row-${item.key}`}
      accessibilityLabel={item.content}
      accessibilityHint={t('capsule.memory.edit')}
      style={[styles.row, { borderBottomColor: colors.separator }]}
    >
      <Text numberOfLines={3} style={[typography.body, { color: colors.text }]}>
        {item.content}
      </Text>
      {age ? <Text style={[typography.footnote, styles.age, { color: colors.textTertiary }]}>{age}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
  age: { marginTop: spacing.xs },
});

import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SegmentedControl, spacing, useThemeColors } from '@/ui/kit';
import { CoreMemoryTab } from '@/features/workspace/components/CoreMemoryTab';
import { NamespaceTab } from '@/features/workspace/components/NamespaceTab';
import { MEMORY_SEGMENTS, type MemorySegment } from '@/features/workspace/memoryLogic';

/** Core memory and the two note namespaces; each tab loads afresh whenever it is selected. */
export function MemoryScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [segment, setSegment] = useState<MemorySegment>('profile');
  const segments = useMemo(() => MEMORY_SEGMENTS.map(({ value, labelKey }) => ({ value, label: t(labelKey) })), [t]);

  return (
    <View testID="memory-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={styles.strip}>
        <SegmentedControl segments={segments} value={segment} onChange={setSegment} testID="memory-segments" />
      </View>
      {/* Keyed, so that a namespace tab never carries the other's state over. */}
      {segment === 'profile' ? <CoreMemoryTab /> : <NamespaceTab key={segment} namespace={segment} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
});

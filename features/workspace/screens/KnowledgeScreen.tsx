/*
 * Draws a two-part segmented control above one of two tabs. The selected value is local state and
 * alone decides which tab is mounted; the control reports a change through setView, and the next
 * render swaps the tabs.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SegmentedControl, spacing, useThemeColors } from '@/ui/kit';
import { AllFilesTab } from '@/features/workspace/components/AllFilesTab';
import { KnowledgeSetsTab } from '@/features/workspace/components/KnowledgeSetsTab';

type KnowledgeView = 'files' | 'sets';

/** All files as a folder tree, or the knowledge sets; the hidden view is closed and starts anew. */
export function KnowledgeScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [view, setView] = useState<KnowledgeView>('files');
  // The const assertions keep the values as the literals of KnowledgeView; without them they would
  // widen to string and no longer fit the type of the state.
  const segments = [
    { value: 'files' as const, label: t('knowledge.titles.allFiles') },
    { value: 'sets' as const, label: t('knowledge.titles.knowledgeSets') },
  ];
  return (
    <View testID="knowledge-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={styles.segments}>
        <SegmentedControl segments={segments} value={view} onChange={setView} />
      </View>
      {view === 'files' ? <AllFilesTab /> : <KnowledgeSetsTab />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  segments: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm },
});

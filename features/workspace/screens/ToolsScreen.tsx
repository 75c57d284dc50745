/*
 * Lays the entries of TOOL_ENTRIES out as a wrapping grid under an animated heading. The entries
 * are static, so the screen has no loading, empty or error state. Every card receives its own
 * entry, its position and one shared callback, which turns a pressed entry into a navigation to
 * that entry's screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_BOTTOM_INSET, spacing, typography, useThemeColors } from '@/ui/kit';
import type { ToolsStackParams } from '@/ui/navigation/types';
import { ToolCard } from '@/features/workspace/components/ToolCard';
import { TOOL_ENTRIES, type ToolEntry } from '@/features/workspace/toolEntries';

/** The tools tab home: one card per workspace tool, each pushing its screen. */
export function ToolsScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Added to the top padding at render, so the heading starts below the status bar or notch on any
  // device.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<ToolsStackParams>>();
  // Keeps its identity while navigation stays the same, so a re-render hands the cards an
  // unchanged prop. Only the route name is passed, so a tool screen must be able to open without
  // parameters.
  const openTool = useCallback((tool: ToolEntry) => navigation.navigate(tool.screen), [navigation]);

  return (
    <ScrollView
      testID="tools-screen"
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
      showsVerticalScrollIndicator={false}
    >
      <Animated.View entering={FadeInDown.duration(350)}>
        <Text style={[typography.title, styles.heading, { color: colors.text }]}>{t('app.nav.tools')}</Text>
      </Animated.View>
      <View style={styles.grid}>
        {TOOL_ENTRIES.map((tool, index) => (
          <ToolCard key={tool.screen} tool={tool} index={index} onPress={openTool} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The top padding is missing here because it depends on the insets, which are known only inside
 * the component.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_BOTTOM_INSET },
  heading: { marginBottom: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});

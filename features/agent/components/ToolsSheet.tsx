/*
 * Lists an agent's tool switches and saves the agent whenever one is tapped. The rows come from a
 * shared table whose entries know how to read their own state from the agent, so this code names
 * no single tool. A tap builds the changed record and hands it to the save callback; what the rows
 * and the counter show is always read from the agent prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { saveFailureText } from '@/features/agent/saveFailure';
import { RowState, RowTexts, rowStyles } from '@/features/agent/components/sheetParts';
import type { AgentSheetProps } from '@/features/agent/components/agentSheetProps';
import { countEnabledSwitches, TOOL_SWITCHES, toggledToolAgent, type ToolSwitch } from '@/features/agent/toolSwitches';
import { Pressable, SheetModal, spacing, reportError, typography, useThemeColors, useSingleSave } from '@/ui/kit';

export function ToolsSheet({ isOpen, onClose, agent, onUpdateAgent }: AgentSheetProps) {
  const { t } = useTranslation();
  // Receives what onUpdateAgent rejects with and adds it to the general text for a failed update.
  const { savingId, run } = useSingleSave((error) =>
    reportError(error, { message: saveFailureText(t('agents.errors.updateFailed'), error) }),
  );
  const { colors } = useThemeColors();

  // Stands after the hooks, which have to run on every render even when there is no agent.
  if (!agent) return null;

  // The row's id doubles as the save id, which is how savingId finds its way back to the right
  // row. There is no local copy of the new state: the switch moves once the parent passes a
  // changed agent.
  const toggle = (row: ToolSwitch) => {
    void run(row.id, () => onUpdateAgent(toggledToolAgent(agent, row)));
  };

  return (
    <SheetModal isOpen={isOpen} onClose={onClose} testID="tools-sheet" accessibilityLabel={t('app.toolbar.tools')}>
      <View style={styles.header}>
        <Text style={[typography.subheading, { color: colors.text }]}>{t('app.toolbar.tools')}</Text>
        <Text style={[typography.caption, { color: colors.textTertiary }]} testID="tools-sheet-count">
          {countEnabledSwitches(agent)} {t('app.toolbar.toolsEnabled')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {TOOL_SWITCHES.map((row) => (
          <ToolRow key={row.id} row={row} on={row.read(agent)} saving={savingId === row.id} onPress={() => toggle(row)} />
        ))}
      </ScrollView>
    </SheetModal>
  );
}

interface ToolRowProps {
  row: ToolSwitch;
  /**
   * Read from the agent on every render, never stored here.
   */
  on: boolean;
  saving: boolean;
  onPress: () => void;
}

function ToolRow({ row, on, saving, onPress }: ToolRowProps) {
  const { t } = useTranslation();
  const { isDark } = useThemeColors();
  // A very faint layer, white at 4% on dark and black at 2% on light, so the row's own color stays
  // in its icon tile.
  const onBackground = isDark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(0, 0, 0, 0.02)';
  // The tile appends "14" to the tool's color as an alpha byte, 20 of 255 or about 8%. That works
  // only for six-digit hex colors: "#336699" becomes "#33669914", while a short hex or an rgba()
  // value would give an invalid color. Only the row being saved is disabled.
  return (
    <Pressable
      onPress={onPress}
      disabled={saving}
      scale={0.98}
      haptic="light"
      style={[rowStyles.row, on && { backgroundColor: onBackground }]}
      testID={`tool-row-${row.id}`}
      accessibilityRole="switch"
      accessibilityLabel={t(row.labelKey)}
      accessibilityHint={t(row.descriptionKey)}
      accessibilityState={{ checked: on, busy: saving }}
    >
      <View style={[rowStyles.tile, { backgroundColor: `${row.color}14` }]}>
        <Ionicons name={row.icon} size={20} color={row.color} />
      </View>
      <RowTexts title={t(row.labelKey)} detail={t(row.descriptionKey)} titleLines={null} />
      <RowState updating={saving} checked={on} color={row.color} testID={`tool-row-${row.id}-state`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: 2 },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, gap: spacing.xs },
});

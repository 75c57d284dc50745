/*
 * Draws one MCP server as a checkbox row with an online dot, its name, a detail line and its
 * state. It keeps no state of its own: the parent says whether the server is connected or being
 * saved and handles the tap.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { McpServer } from '@/core/mcp/mcpRecords';
import { isMcpServerOnline } from '@/features/agent/mcpAttachment';
import { connectedBackground, RowState, RowTexts, rowStyles, SHEET_ACCENTS } from '@/features/agent/components/sheetParts';
import { Pressable, useThemeColors } from '@/ui/kit';

export interface ServerRowProps {
  server: McpServer;
  /**
   * Whether the agent has this server attached, which is separate from the server being online; an
   * offline server can still be shown as checked.
   */
  connected: boolean;
  updating: boolean;
  onToggle: () => void;
}

/**
 * Saving and being offline both block the press, but a screen reader hears the first as busy and
 * the second as disabled.
 */
export function ServerRow({ server, connected, updating, onToggle }: ServerRowProps) {
  const { t } = useTranslation();
  const { isDark } = useThemeColors();
  const online = isMcpServerOnline(server);
  // A tools value that is not an array counts as 0 instead of failing on its length.
  const toolCount = Array.isArray(server.tools) ? server.tools.length : 0;
  return (
    <Pressable
      onPress={onToggle}
      // An offline server cannot be changed either way until it is back online.
      disabled={updating || !online}
      scale={0.98}
      haptic="light"
      style={[rowStyles.row, connected && { backgroundColor: connectedBackground(isDark) }]}
      testID={`mcp-row-${server.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={server.name}
      accessibilityState={{ checked: connected, busy: updating, disabled: !online }}
    >
      <View style={[styles.dot, { backgroundColor: online ? SHEET_ACCENTS.online : SHEET_ACCENTS.offline }]} />
      <RowTexts
        title={server.name}
        detail={online ? `${toolCount} ${t('app.toolbar.mcpToolsCount')}` : t('app.toolbar.mcpOffline')}
      />
      <RowState updating={updating} checked={connected} testID={`mcp-row-${server.id}-state`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
});

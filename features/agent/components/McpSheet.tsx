/*
 * Shows the MCP servers in two groups, connected to the agent and available, and lets a tap move
 * one between them. The servers come in as a prop, while their load state and the fetch come from
 * the store. Both feed one status that decides between the list and a replacement for it, such as
 * the empty state. A tap builds a changed agent and hands it to the parent's update; the groups
 * are computed again from the agent on each render, so a row changes group once the parent passes
 * the saved agent back.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { McpServer } from '@/core/mcp/mcpRecords';
import { LoadingKeys } from '@/core/store/loadingSlice';
import { useKorvo } from '@/core/store/registry';
import { attachedMcpIds, partitionMcpServers, toggledMcpAgent } from '@/features/agent/mcpAttachment';
import { saveFailureText } from '@/features/agent/saveFailure';
import type { AgentSheetProps } from '@/features/agent/components/agentSheetProps';
import { ServerRow } from '@/features/agent/components/ServerRow';
import { SectionLabel } from '@/features/agent/components/sheetParts';
import {
  EmptyState,
  ListStaleNotice,
  ListState,
  SheetModal,
  isStale,
  listLook,
  spacing,
  reportError,
  typography,
  useThemeColors,
  type ListLoad,
  useSingleSave,
} from '@/ui/kit';

export interface McpSheetProps extends AgentSheetProps {
  allMcpServers: McpServer[];
}

export function McpSheet({ isOpen, onClose, agent, allMcpServers, onUpdateAgent }: McpSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // One saver serves the whole sheet: savingId names the server being written, and a failed write
  // is reported through this callback.
  const { savingId, run } = useSingleSave((error) =>
    reportError(error, { message: saveFailureText(t('agents.errors.updateFailed'), error) }),
  );
  // The list loads once at start-up; a sheet opened after that failed asks again.
  const loadFailed = useKorvo((s) => s.mcpServersLoadFailed);
  const fetching = useKorvo((s) => s.loadingStates[LoadingKeys.MCP_SERVERS] === true);
  const fetchMcpServers = useKorvo((s) => s.fetchMcpServers);
  useEffect(() => {
    // The outcome comes back through the store fields read above, so the promise itself is not
    // awaited.
    if (isOpen && loadFailed) void fetchMcpServers();
  }, [isOpen, loadFailed, fetchMcpServers]);

  // Has to stay below the hooks: returning earlier would change the number of hooks between a
  // render without an agent and one with it.
  if (!agent) return null;

  // An empty list counts as loaded only when no load failed and none is running, so "no servers"
  // is not claimed too early. With 0 servers and a failure, loaded is false; with 3 servers and a
  // failure, both flags are true and the rows stay on screen.
  const status: ListLoad = { loaded: allMcpServers.length > 0 || (!loadFailed && !fetching), failed: loadFailed };
  const look = listLook(status, allMcpServers.length);
  const retry = () => void fetchMcpServers();

  const { connected, available, toolCount } = partitionMcpServers(allMcpServers, attachedMcpIds(agent));
  // The flag is the state before the tap: true from the connected group, false from the available
  // one. The server id is also the key that the row compares with savingId.
  const toggle = (server: McpServer, isConnected: boolean) => {
    void run(server.id, () => onUpdateAgent(toggledMcpAgent(agent, server.id, isConnected)));
  };
  // With 2 connected servers and 7 tools both counts appear, parted by a dot; with 0 tools the
  // second part is dropped.
  const summary = `${connected.length} ${t('app.toolbar.mcpConnected')}${
    toolCount > 0 ? ` · ${toolCount} ${t('app.toolbar.mcpToolsCount')}` : ''
  }`;

  return (
    <SheetModal isOpen={isOpen} onClose={onClose} testID="mcp-sheet" accessibilityLabel={t('app.toolbar.mcpTools')}>
      <View style={styles.header}>
        <Text style={[typography.subheading, { color: colors.text }]}>{t('app.toolbar.mcpTools')}</Text>
        <Text style={[typography.caption, { color: colors.textTertiary }]} testID="mcp-sheet-summary">
          {summary}
        </Text>
      </View>
      {look !== 'content' ? (
        <View style={styles.empty}>
          <ListState
            look={look}
            onRetry={retry}
            busy={fetching}
            testID="mcp-sheet-list"
            empty={<EmptyState icon="🔌" title={t('app.toolbar.mcpNoServers')} description={t('app.toolbar.mcpNoServersHint')} />}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <ListStaleNotice visible={isStale(status)} onRetry={retry} busy={fetching} testID="mcp-sheet-stale" />
          {connected.length > 0 ? <SectionLabel label={t('app.toolbar.mcpConnected')} spaced={false} /> : null}
          {connected.map((server) => (
            <ServerRow
              key={server.id}
              server={server}
              connected
              updating={savingId === server.id}
              onToggle={() => toggle(server, true)}
            />
          ))}
          {available.length > 0 ? <SectionLabel label={t('app.toolbar.mcpAvailable')} spaced={connected.length > 0} /> : null}
          {available.map((server) => (
            <ServerRow
              key={server.id}
              server={server}
              connected={false}
              updating={savingId === server.id}
              onToggle={() => toggle(server, false)}
            />
          ))}
        </ScrollView>
      )}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: 2 },
  empty: { minHeight: 220 },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, gap: spacing.xs },
});

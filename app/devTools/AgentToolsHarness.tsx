/*
 * Shows buttons that open one of six agent or session sheets, and a caption with the active
 * session's current settings. One piece of local state names the open sheet: the buttons set it
 * and each sheet compares it with its own name, so two sheets are never open together. The agent,
 * the MCP servers and the update actions come from the store. The session sheets read the active
 * channel's status instead, after an effect has asked the store to activate a channel for the root
 * agent.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useActiveChannelStatus } from '@/core/chat/hooks';
import { useKorvo } from '@/core/store';
import { KnowledgePickerSheet } from '@/features/agent/components/KnowledgePickerSheet';
import { McpSheet } from '@/features/agent/components/McpSheet';
import { SandboxSheet } from '@/features/agent/components/SandboxSheet';
import { SkillsSheet } from '@/features/agent/components/SkillsSheet';
import { TierPickerSheet } from '@/features/agent/components/TierPickerSheet';
import { ToolsSheet } from '@/features/agent/components/ToolsSheet';
import { Button, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Null means that no sheet is open. A further sheet needs a name here, a button that sets it and
 * an isOpen check against it.
 */
type OpenSheet = 'tools' | 'mcp' | 'skills' | 'tier' | 'knowledge' | 'sandbox' | null;

/**
 * Development page: the agent sheets for the signed-in user's root agent, and the session sheets for
 * its first topic, until the composer mounts them. Reached only in development builds through `?agent-tools=1`.
 */
export function AgentToolsHarness() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [open, setOpen] = useState<OpenSheet>(null);
  // Gives null while the list holds no agent with the root id. The heading then shows '…', the
  // first button row stays hidden, and the sheets are still mounted with a null agent.
  const agent = useKorvo((s) => s.agents.find((a) => a.id === s.rootAgentId) ?? null);
  const mcpServers = useKorvo((s) => s.mcpServers);
  const updateAgent = useKorvo((s) => s.updateAgent);
  const fetchAgents = useKorvo((s) => s.fetchAgents);
  const setTheme = useKorvo((s) => s.setTheme);
  const activateChannelForAgent = useKorvo((s) => s.activateChannelForAgent);
  const session = useActiveChannelStatus();
  // One callback serves all six sheets, since clearing the single state value closes whichever is
  // open.
  const close = () => setOpen(null);
  // The effect below depends on this id and not on the agent object, so an edit that replaces the
  // agent in the store does not activate the channel again.
  const agentId = agent?.id;
  // Does nothing until the agent is known, then runs again only if its id changes. The call is not
  // awaited: its outcome reaches this page through useActiveChannelStatus, whose sessionId reveals
  // the second button row.
  useEffect(() => {
    if (agentId) void activateChannelForAgent(agentId);
  }, [agentId, activateChannelForAgent]);

  // The two button rows wait for different data, the first for the agent and the second for a
  // session id. The caption and TierPickerSheet both fall back to 'standard' when the session has
  // no tier, so change the two together or they will disagree.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="agent-tools-harness">
      <Text style={[typography.heading, { color: colors.text }]}>{agent?.name ?? '…'}</Text>
      {agent ? (
        <View style={styles.buttons} testID="agent-tools-ready">
          <Button onPress={() => setOpen('tools')} testID="open-tools">{t('app.toolbar.tools')}</Button>
          <Button onPress={() => setOpen('mcp')} testID="open-mcp">MCP</Button>
          <Button onPress={() => setOpen('skills')} testID="open-skills">{t('app.toolbar.skills.title')}</Button>
        </View>
      ) : null}
      {session.sessionId ? (
        <View style={styles.buttons} testID="session-sheets-ready">
          <Button onPress={() => setOpen('tier')} testID="open-tier">{t('app.tierSelector.title')}</Button>
          <Button onPress={() => setOpen('knowledge')} testID="open-knowledge">{t('app.chat.knowledgeSet')}</Button>
          <Button onPress={() => setOpen('sandbox')} testID="open-sandbox">{t('app.toolbar.sandbox')}</Button>
        </View>
      ) : null}
      <Text style={[typography.caption, { color: colors.textSecondary }]} testID="harness-session">
        {`${session.model_tier ?? 'standard'} · ${session.model ?? 'auto'} · ${session.knowledge_set_id ?? 'no set'} · ${session.sandbox_backend ?? 'auto'}`}
      </Text>
      <View style={styles.buttons}>
        <Button variant="secondary" onPress={() => setTheme('light')} testID="harness-theme-light">Light</Button>
        <Button variant="secondary" onPress={() => setTheme('dark')} testID="harness-theme-dark">Dark</Button>
      </View>
      <ToolsSheet isOpen={open === 'tools'} onClose={close} agent={agent} onUpdateAgent={updateAgent} />
      <McpSheet isOpen={open === 'mcp'} onClose={close} agent={agent} allMcpServers={mcpServers} onUpdateAgent={updateAgent} />
      <SkillsSheet
        isOpen={open === 'skills'}
        onClose={close}
        agent={agent}
        onUpdateAgent={updateAgent}
        onAgentRefresh={fetchAgents}
      />
      <TierPickerSheet
        isOpen={open === 'tier'}
        onClose={close}
        currentTier={session.model_tier ?? 'standard'}
        currentProviderId={session.provider_id}
        currentModel={session.model}
        sessionId={session.sessionId}
      />
      <KnowledgePickerSheet
        isOpen={open === 'knowledge'}
        onClose={close}
        currentKnowledgeSetId={session.knowledge_set_id}
        sessionId={session.sessionId}
      />
      <SandboxSheet
        isOpen={open === 'sandbox'}
        onClose={close}
        agent={agent}
        onUpdateAgent={updateAgent}
        sessionId={session.sessionId}
        currentSandboxBackend={session.sandbox_backend}
      />
    </View>
  );
}

/**
 * Wrapping lets a row of buttons continue on a second line when the screen is narrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.xl, paddingTop: spacing['4xl'], gap: spacing.lg },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

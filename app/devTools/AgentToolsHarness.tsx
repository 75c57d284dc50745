import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useKorvo } from '@/core/store';
import { McpSheet } from '@/features/agent/components/McpSheet';
import { SkillsSheet } from '@/features/agent/components/SkillsSheet';
import { ToolsSheet } from '@/features/agent/components/ToolsSheet';
import { Button, spacing, typography, useThemeColors } from '@/ui/kit';

type OpenSheet = 'tools' | 'mcp' | 'skills' | null;

/**
 * Development page: the agent sheets for the signed-in user's root agent, until the composer
 * mounts them. Reached only in development builds through `?agent-tools=1`.
 */
export function AgentToolsHarness() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [open, setOpen] = useState<OpenSheet>(null);
  const agent = useKorvo((s) => s.agents.find((a) => a.id === s.rootAgentId) ?? null);
  const mcpServers = useKorvo((s) => s.mcpServers);
  const updateAgent = useKorvo((s) => s.updateAgent);
  const fetchAgents = useKorvo((s) => s.fetchAgents);
  const setTheme = useKorvo((s) => s.setTheme);
  const close = () => setOpen(null);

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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.xl, paddingTop: spacing['4xl'], gap: spacing.lg },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

/*
 * Turns the name of the open sheet into the isOpen flag of six sheets and feeds them from the
 * active channel and the store. The parent owns which sheet is open and clears it through onClose;
 * this component remembers which ones have been open before. A sheet outside that memory is not
 * rendered at all.
 */
import { memo, useState } from 'react';

import { useActiveChannelStatus } from '@/core/chat/hooks';
import { useKorvo } from '@/core/store/registry';
import { KnowledgePickerSheet } from '@/features/agent/components/KnowledgePickerSheet';
import { McpSheet } from '@/features/agent/components/McpSheet';
import { SandboxSheet } from '@/features/agent/components/SandboxSheet';
import { SkillsSheet } from '@/features/agent/components/SkillsSheet';
import { TierPickerSheet } from '@/features/agent/components/TierPickerSheet';
import { ToolsSheet } from '@/features/agent/components/ToolsSheet';

import { tierOf } from './inputBarLogic';
import type { GridSheet } from './ToolGridDrawer';

export interface ComposerSheetsProps {
  /**
   * One value for all six, so two sheets cannot be open together; null means all are closed.
   */
  open: GridSheet | null;
  onClose: () => void;
}

/**
 * The six configuration sheets of the composer. Each one mounts the first time it opens and then
 * stays: closing keeps its slide-out, its pending save guard and the list it loaded.
 */
export const ComposerSheets = memo(function ComposerSheets({ open, onClose }: ComposerSheetsProps) {
  const [opened, setOpened] = useState<ReadonlySet<GridSheet>>(() => new Set());
  // Setting state during render makes React run this component again before it draws the children,
  // so the sheet mounts at once. The has check ends the loop, and the copied Set gives React a new
  // reference to notice. Opening tools, closing it and opening mcp gives {tools}, {tools}, {tools,
  // mcp}.
  if (open && !opened.has(open)) setOpened(new Set(opened).add(open));

  const status = useActiveChannelStatus();
  // No agent id and an id without a match both end as null, so the sheets see one form of absence.
  const agent = useKorvo((s) => (status.agentId ? s.agents.find((a) => a.id === status.agentId) : undefined)) ?? null;
  const mcpServers = useKorvo((s) => s.mcpServers);
  const updateAgent = useKorvo((s) => s.updateAgent);
  const fetchAgents = useKorvo((s) => s.fetchAgents);

  return (
    <>
      {opened.has('tools') ? (
        <ToolsSheet isOpen={open === 'tools'} onClose={onClose} agent={agent} onUpdateAgent={updateAgent} />
      ) : null}
      {opened.has('mcp') ? (
        <McpSheet
          isOpen={open === 'mcp'}
          onClose={onClose}
          agent={agent}
          allMcpServers={mcpServers ?? []}
          onUpdateAgent={updateAgent}
        />
      ) : null}
      {opened.has('skills') ? (
        <SkillsSheet
          isOpen={open === 'skills'}
          onClose={onClose}
          agent={agent}
          onUpdateAgent={updateAgent}
          onAgentRefresh={fetchAgents}
        />
      ) : null}
      {opened.has('tier') ? (
        <TierPickerSheet
          isOpen={open === 'tier'}
          onClose={onClose}
          currentTier={tierOf(status)}
          currentProviderId={status.provider_id}
          currentModel={status.model}
          sessionId={status.sessionId}
        />
      ) : null}
      {opened.has('knowledge') ? (
        <KnowledgePickerSheet
          isOpen={open === 'knowledge'}
          onClose={onClose}
          currentKnowledgeSetId={status.knowledge_set_id}
          sessionId={status.sessionId}
        />
      ) : null}
      {opened.has('sandbox') ? (
        <SandboxSheet
          isOpen={open === 'sandbox'}
          onClose={onClose}
          agent={agent}
          onUpdateAgent={updateAgent}
          sessionId={status.sessionId}
          currentSandboxBackend={status.sandbox_backend}
        />
      ) : null}
    </>
  );
});

// Pure helpers over the team list that the agent actions share.
import { defaultSpatialLayoutForIndex, rootSpatialLayout, type Agent, type SpatialLayout } from '@/core/chat/agents/agentRecords';

const isPresent = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
/** Present and also not false, 0 or "". */
export const isNonEmpty = <T>(value: T | null | undefined | false | 0 | ''): value is T => Boolean(value);

export function findAgent(agents: Agent[], agentId: string): Agent | undefined {
  return agents.find((agent) => agent.id === agentId);
}

/** The bootstrap list merged with what the previous list knew (layouts and avatars). */
export function mergeBootstrapAgents(
  listed: Agent[],
  kept: { layouts: Map<string, SpatialLayout>; avatars: Map<string, string> },
  rootId: string | null,
  rootAutoExplore: boolean | undefined,
): Agent[] {
  return listed.map((agent, index) => {
    const isRoot = rootId !== null && agent.id === rootId;
    const layout = isPresent(agent.spatial_layout)
      ? agent.spatial_layout
      : (kept.layouts.get(agent.id) ?? (isRoot ? rootSpatialLayout() : defaultSpatialLayoutForIndex(index)));
    const avatar = isPresent(agent.session_avatar)
      ? agent.session_avatar
      : (kept.avatars.get(agent.id) ?? agent.avatar);
    return {
      ...agent,
      auto_explore_enabled: isRoot && isPresent(rootAutoExplore) ? rootAutoExplore : agent.auto_explore_enabled,
      spatial_layout: layout,
      avatar,
    };
  });
}

/** Listed agents in the given order first (unknown ids skipped), then the rest in their order. */
export function orderAgents(agents: Agent[], agentIds: string[]): Agent[] {
  const byId = new Map(agents.map((agent) => [agent.id, agent]));
  const placed = new Set<string>();
  const ordered: Agent[] = [];
  for (const id of agentIds) {
    const agent = byId.get(id);
    if (agent && !placed.has(id)) {
      ordered.push(agent);
      placed.add(id);
    }
  }
  return ordered.concat(agents.filter((agent) => !placed.has(agent.id)));
}

import type { Skill } from '@/core/workspace/skills/skillRecords';
import { skillService as defaultSkillService, type SkillService } from '@/core/workspace/skills/skillService';

export interface SkillPartition {
  connected: Skill[];
  available: Skill[];
}

/** The agent's skills as given, then the library's other skills in library order. */
export function partitionSkills(all: Skill[], agentSkills: Skill[]): SkillPartition {
  const attached = new Set(agentSkills.map((skill) => skill.id));
  return { connected: agentSkills, available: all.filter((skill) => !attached.has(skill.id)) };
}

export function toggleSkillAttachment(
  agentId: string,
  skillId: string,
  connected: boolean,
  service: Pick<SkillService, 'attachSkill' | 'detachSkill'> = defaultSkillService,
): Promise<unknown> {
  return connected ? service.detachSkill(agentId, skillId) : service.attachSkill(agentId, skillId);
}

/** The library and the agent's skills, fetched together: both, or null (logged) when either fails. */
export async function loadSkillLists(
  agentId: string,
  service: Pick<SkillService, 'listSkills' | 'listAgentSkills'> = defaultSkillService,
): Promise<{ all: Skill[]; agent: Skill[] } | null> {
  try {
    const [all, agent] = await Promise.all([service.listSkills(), service.listAgentSkills(agentId)]);
    return { all, agent };
  } catch (error) {
    console.error('[Skills] Failed to load skills:', error);
    return null;
  }
}

/** 0 while skills are off; every skill of the library under Auto (listed or not), else the agent's. */
export function skillsBadgeCount(enabled: boolean, auto: boolean, all: Skill[], agentSkills: Skill[]): number {
  if (!enabled) return 0;
  return auto ? all.length : agentSkills.length;
}

/** The read-only groups: builtin, then user; skills of other scopes are not listed. */
export function groupSkillsByScope(skills: Skill[]): { builtin: Skill[]; user: Skill[] } {
  return {
    builtin: skills.filter((skill) => skill.scope === 'builtin'),
    user: skills.filter((skill) => skill.scope === 'user'),
  };
}

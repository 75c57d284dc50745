/*
 * Manages a user's skills and the links between skills and agents. Skills live in one list, while
 * the links are kept apart, as a list of skill ids per agent id, so removing a skill has to clean
 * up both. Routes that change or delete a skill go through a lookup that refuses builtin ones;
 * reading resources and attaching use the plain lookup. The parse route reads the front matter of
 * a text and stores nothing.
 */
import type { App, AppRoute } from '@/devserver/app';
import { skillView } from '@/devserver/agentTools';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { fields, found, requiredText, textList } from '@/devserver/validate';

const BASE = '/korvo/api/v1';

/** Front matter of a SKILL.md text: the `name:` and `description:` lines between the "---" fences. */
function parseSkillMarkdown(text: string): { name: string; description: string; errors: string[] } {
  // The opening fence must be the very start of the text, and the lazy group stops at the first
  // closing fence. Without a match the loop below sees one empty line, and both errors are
  // reported.
  const match = /^---\r?\n([\s\S]*?)\r?\n---/.exec(text);
  const meta: Record<string, string> = {};
  for (const line of (match?.[1] ?? '').split(/\r?\n/)) {
    // Matches unindented keys of word characters. The value runs to the end of the line, so "name:
    // a: b" gives "a: b"; a repeated key keeps its last value.
    const pair = /^(\w+):\s*(.*)$/.exec(line);
    if (pair) meta[pair[1]] = pair[2].trim();
  }
  // Each test yields false when the value is there, and the filter drops those. A key with an
  // empty value counts as missing.
  const errors = [!meta.name && 'name is missing', !meta.description && 'description is missing'].filter(
    (e): e is string => typeof e === 'string',
  );
  return { name: meta.name ?? '', description: meta.description ?? '', errors };
}

export function skillRoutes(app: App): AppRoute[] {
  const { state } = app;
  const { tools } = state;
  const agentOf = (userId: string, id: string) => found(state.agentOf(userId, id), 'Agent');
  // Guards the routes that change or delete a skill: 404 when the user has no such skill, 403 when
  // it is builtin.
  const ownSkill = (userId: string, id: string) => {
    const skill = found(tools.skillOf(userId, id), 'Skill');
    if (skill.scope === 'builtin') throw new ApiError(403, 'Builtin skills cannot be changed');
    return skill;
  };

  return [
    authed('GET', `${BASE}/skills/`, ({ user }) => json(tools.skillsOf(user.id).map(skillView))),
    authed('POST', `${BASE}/skills/`, ({ user, body }) => {
      const b = fields(body);
      // A description that is missing or not a text becomes empty instead of refusing the skill.
      const description = typeof b.description === 'string' ? b.description : '';
      const skill = tools.skill(user.id, 'user', requiredText(b, 'name').trim(), description, textList(b, 'tags') ?? []);
      tools.skills.push(skill);
      return json(skillView(skill), 201);
    }),
    authed('POST', `${BASE}/skills/parse`, ({ body }) => {
      const content = fields(body).content;
      if (typeof content !== 'string') throw new ApiError(422, 'content must be the text of SKILL.md');
      // Missing fields are not a failed request: they come back in errors beside whatever was
      // read.
      return json(parseSkillMarkdown(content));
    }),
    authed('GET', `${BASE}/skills/:skillId/resources`, ({ user, params }) =>
      json(found(tools.skillOf(user.id, params.skillId), 'Skill').resources),
    ),
    authed('PATCH', `${BASE}/skills/:skillId`, ({ user, params, body }) => {
      const skill = ownSkill(user.id, params.skillId);
      const b = fields(body);
      if (b.name !== undefined) skill.name = requiredText(b, 'name').trim();
      if (typeof b.description === 'string') skill.description = b.description;
      // Without tags in the body the old ones stay; an empty list removes them.
      skill.tags = textList(b, 'tags') ?? skill.tags;
      return json(skillView(skill));
    }),
    authed('DELETE', `${BASE}/skills/:skillId`, ({ user, params }) => {
      const skill = ownSkill(user.id, params.skillId);
      tools.skills = tools.skills.filter((s) => s !== skill);
      // Takes the id out of every agent's list, so no agent keeps a link to the removed skill.
      // Setting a key that is already in the Map does not make the loop visit it again.
      for (const [agentId, ids] of tools.agentSkills) tools.agentSkills.set(agentId, ids.filter((id) => id !== skill.id));
      return noContent();
    }),

    authed('GET', `${BASE}/agents/:agentId/skills`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      const ids = tools.agentSkills.get(agent.id) ?? [];
      // Keeps the order in which skills were attached and drops ids that no longer resolve to a
      // skill for this user.
      return json(ids.map((id) => tools.skillOf(user.id, id)).filter((s) => s !== undefined).map(skillView));
    }),
    authed('POST', `${BASE}/agents/:agentId/skills`, ({ user, params, body }) => {
      const agent = agentOf(user.id, params.agentId);
      const skill = found(tools.skillOf(user.id, requiredText(fields(body), 'skill_id')), 'Skill');
      const ids = tools.agentSkills.get(agent.id) ?? [];
      // Attaching twice adds no duplicate and still answers 201. The list is replaced by a new
      // array rather than pushed to.
      if (!ids.includes(skill.id)) tools.agentSkills.set(agent.id, [...ids, skill.id]);
      return json({ agent_id: agent.id, skill_id: skill.id }, 201);
    }),
    authed('DELETE', `${BASE}/agents/:agentId/skills/:skillId`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      const ids = tools.agentSkills.get(agent.id) ?? [];
      // Removing a link that is not there is an error, while attaching one that exists is not.
      if (!ids.includes(params.skillId)) throw new ApiError(404, 'Skill is not attached to this agent');
      tools.agentSkills.set(agent.id, ids.filter((id) => id !== params.skillId));
      return noContent();
    }),
  ];
}

/*
 * Covers the user's skill library and the skills attached to an agent. Lists are read through the
 * lenient schemas of skillWire, whereas parsing and writes pass the server's answer on as
 * `unknown`. Ids placed in a path are encoded by `pathId` first.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import type { Skill, SkillResource } from '@/core/workspace/skills/skillRecords';
import { parseListAnswer } from '@/core/wire/lenient';
import { skill, skillResource } from '@/core/workspace/skills/skillWire';

/**
 * Ends in a slash, so the paths joined to it start without one.
 */
const API = '/korvo/api/v1/';

/** The REST calls of skills; failures propagate as `HttpError`. */
export class SkillService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async listSkills(): Promise<Skill[]> {
    return parseListAnswer(skill, await this.client.get(`${API}skills/`), 'skills');
  }

  async listAgentSkills(agentId: string): Promise<Skill[]> {
    return parseListAnswer(skill, await this.client.get(`${API}agents/${pathId(agentId)}/skills`), 'agent skills');
  }

  attachSkill(agentId: string, skillId: string): Promise<unknown> {
    // Attaching sends the skill's id in the body, so it is not path-encoded; detaching names it in
    // the path, where it must be.
    return this.client.post(`${API}agents/${pathId(agentId)}/skills`, { skill_id: skillId });
  }

  detachSkill(agentId: string, skillId: string): Promise<unknown> {
    return this.client.delete(`${API}agents/${pathId(agentId)}/skills/${pathId(skillId)}`);
  }

  /**
   * The body is typed `unknown` and handed to the client as it is, so its form is up to the
   * caller.
   */
  parseSkill(body: unknown): Promise<unknown> {
    return this.client.post(`${API}skills/parse`, body);
  }

  createSkill(body: unknown): Promise<unknown> {
    return this.client.post(`${API}skills/`, body);
  }

  async listSkillResources(skillId: string): Promise<SkillResource[]> {
    return parseListAnswer(skillResource, await this.client.get(`${API}skills/${pathId(skillId)}/resources`), 'skill resources');
  }

  updateSkill(skillId: string, patch: Partial<Skill>): Promise<unknown> {
    // Only the fields present in the patch are passed on, as a PATCH.
    return this.client.patch(`${API}skills/${pathId(skillId)}`, patch);
  }

  deleteSkill(skillId: string): Promise<unknown> {
    return this.client.delete(`${API}skills/${pathId(skillId)}`);
  }
}

export const skillService = new SkillService();

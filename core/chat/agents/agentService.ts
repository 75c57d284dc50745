/*
 * Sends the agent requests and turns their answers into typed values. Each method builds a path
 * from API, putting ids through pathId, and awaits the client. Bodies that are used come in as
 * unknown and pass through a parser from agentWire or lenient before a caller sees them. Deletes,
 * the reorder and the root agent update ignore the answer. Nothing is caught here, so a failed
 * request or a refused answer rejects the method's promise. The client is the only state, and the
 * methods can be called in any order.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import type {
  Agent,
  AgentDailyStats,
  AgentStats,
  AgentYesterdaySummary,
  AutoExploreConfig,
  AutoExploreReport,
  AutoExploreSettings,
  NewAgentFields,
  RootAgentResponse,
} from '@/core/chat/agents/agentRecords';
import {
  agentChanges,
  agentRecord,
  autoExploreConfig,
  autoExploreReport,
  createdAgentRecord,
  parseAgentStats,
  rootAgentAnswer,
  yesterdaySummary,
} from '@/core/chat/agents/agentWire';
import { objectField, parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';

/**
 * Ends with a slash, so the paths appended to it start without one.
 */
const API = '/korvo/api/v1/';
const DEFAULT_REPORT_LIMIT = 10;

export class AgentService {
  /**
   * The default is the shared client; passing another one, as the tests do with a fake backend,
   * redirects every request of this instance.
   */
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** The user's team; an empty answer is an empty team. */
  async bootstrap(): Promise<Agent[]> {
    const answer = await this.client.get<unknown>(`${API}agents/bootstrap`);
    // Entries agentRecord cannot read, such as null or one without an id, are dropped one by one,
    // but an answer like { items: [] } rejects the whole load.
    return parseListAnswer(agentRecord, answer, 'agents');
  }

  async getAgent(agentId: string): Promise<Agent> {
    // Unlike a list, a single record has no neighbours to fall back on, so an agent without an id
    // rejects, while a misfit optional field is only left out.
    return parseRecordAnswer(agentRecord, await this.client.get<unknown>(`${API}agents/${pathId(agentId)}`), 'agent');
  }

  /** The created agent, named as sent when the answer has no name; only one without an id fails. */
  async createAgent(fields: NewAgentFields): Promise<Agent> {
    const answer = await this.client.post<unknown>(`${API}agents/`, fields);
    // The parser is built per call because it carries the sent name: with 'Sent' sent, { id: 'n',
    // name: 7 } reads as an agent named 'Sent'.
    return parseRecordAnswer(createdAgentRecord(fields.name), answer, 'created agent');
  }

  /** The fields of the answer that fit; an empty answer or one that fits nothing changes nothing. */
  async updateAgent(agentId: string, changes: Partial<Agent>): Promise<Partial<Agent>> {
    const answer = await this.client.patch<unknown>(`${API}agents/${pathId(agentId)}`, changes);
    // The fallback gives callers an object they can merge without a null check; an answer of ['m']
    // ends up as {}.
    return parseChangeAnswer(agentChanges, answer, 'updated agent') ?? {};
  }

  async deleteAgent(agentId: string): Promise<void> {
    await this.client.delete(`${API}agents/${pathId(agentId)}`);
  }

  async reorderAgents(agentIds: string[]): Promise<void> {
    await this.client.put(`${API}agents/reorder`, { agent_ids: agentIds });
  }

  async getStats(): Promise<Record<string, AgentStats>> {
    return parseAgentStats(await this.client.get<unknown>(`${API}agents/stats`));
  }

  async getDailyStats(agentId: string): Promise<AgentDailyStats> {
    const answer = await this.client.get<unknown>(`${API}agents/stats/${pathId(agentId)}/daily`);
    // objectField asks only for a record, so the fields inside are unchecked and readers must not
    // rely on their types.
    return parseRecordAnswer(objectField, answer, 'agent daily stats');
  }

  async getYesterdaySummary(agentId: string): Promise<AgentYesterdaySummary> {
    const answer = await this.client.get<unknown>(`${API}agents/stats/${pathId(agentId)}/yesterday`);
    return parseRecordAnswer(yesterdaySummary, answer, 'yesterday summary');
  }

  async getRootAgent(): Promise<RootAgentResponse> {
    return parseRecordAnswer(rootAgentAnswer, await this.client.get<unknown>(`${API}root-agent/`), 'root agent');
  }

  async updateRootAgent(agentId: string, changes: Partial<Agent>): Promise<void> {
    // The answer is dropped, unlike in updateAgent, so a caller that needs the stored values has
    // to read them again.
    await this.client.patch(`${API}root-agent/${pathId(agentId)}`, changes);
  }

  async getAutoExplore(agentId: string): Promise<AutoExploreConfig> {
    const answer = await this.client.get<unknown>(`${API}agents/${pathId(agentId)}/auto-explore`);
    return parseRecordAnswer(autoExploreConfig, answer, 'auto-explore');
  }

  /** Settings left undefined stay out of the JSON body. */
  async updateAutoExplore(agentId: string, settings: AutoExploreSettings): Promise<AutoExploreConfig> {
    const answer = await this.client.post<unknown>(`${API}agents/${pathId(agentId)}/auto-explore`, settings);
    return parseRecordAnswer(autoExploreConfig, answer, 'saved auto-explore');
  }

  async disableAutoExplore(agentId: string): Promise<void> {
    await this.client.delete(`${API}agents/${pathId(agentId)}/auto-explore`);
  }

  async getAutoExploreReports(agentId: string, limit: number = DEFAULT_REPORT_LIMIT): Promise<AutoExploreReport[]> {
    const path = `${API}agents/${pathId(agentId)}/auto-explore/reports`;
    return parseListAnswer(autoExploreReport, await this.client.get<unknown>(path, { params: { limit } }), 'auto-explore reports');
  }

  /** The report's messages as stored; entries that are no record are left out. */
  async getAutoExploreReportMessages(agentId: string, reportId: string): Promise<Record<string, unknown>[]> {
    const path = `${API}agents/${pathId(agentId)}/auto-explore/reports/${pathId(reportId)}/messages`;
    return parseListAnswer(objectField, await this.client.get<unknown>(path), 'auto-explore report messages');
  }
}

/**
 * The instance the agent slice uses by default; it holds no per-user data, only the client.
 */
export const agentService = new AgentService();

/*
 * Wraps the agent, root agent and auto-explore endpoints in typed methods over one HTTP client.
 * Each method builds its path from a common prefix, passes ids through pathId and hands the
 * request body on unchanged. The class keeps no state besides the client, so calls need no order
 * among themselves. Methods typed as void wait for the request and drop its answer, while the
 * others return what the client delivers.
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
} from '@/core/chat/agentRecords';

const API = '/korvo/api/v1/';
const DEFAULT_REPORT_LIMIT = 10;

export class AgentService {
  /**
   * Another client can be passed in, as a test would do; without one the app's default client is
   * used.
   */
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** The user's team; an empty answer is an empty team. */
  async bootstrap(): Promise<Agent[]> {
    return (await this.client.get<Agent[] | undefined>(`${API}agents/bootstrap`)) ?? [];
  }

  getAgent(agentId: string): Promise<Agent> {
    return this.client.get(`${API}agents/${pathId(agentId)}`);
  }

  createAgent(fields: NewAgentFields): Promise<Agent> {
    return this.client.post(`${API}agents/`, fields);
  }

  updateAgent(agentId: string, changes: Partial<Agent>): Promise<Agent> {
    return this.client.patch(`${API}agents/${pathId(agentId)}`, changes);
  }

  async deleteAgent(agentId: string): Promise<void> {
    await this.client.delete(`${API}agents/${pathId(agentId)}`);
  }

  /**
   * The whole order travels in one request: the position of an id in agent_ids is the only
   * ordering information sent.
   */
  async reorderAgents(agentIds: string[]): Promise<void> {
    await this.client.put(`${API}agents/reorder`, { agent_ids: agentIds });
  }

  getStats(): Promise<Record<string, AgentStats>> {
    return this.client.get(`${API}agents/stats`);
  }

  getDailyStats(agentId: string): Promise<AgentDailyStats> {
    return this.client.get(`${API}agents/stats/${pathId(agentId)}/daily`);
  }

  getYesterdaySummary(agentId: string): Promise<AgentYesterdaySummary> {
    return this.client.get(`${API}agents/stats/${pathId(agentId)}/yesterday`);
  }

  getRootAgent(): Promise<RootAgentResponse> {
    return this.client.get(`${API}root-agent/`);
  }

  /**
   * Unlike updateAgent this yields no agent, so a caller that needs the new state has to read it
   * separately.
   */
  async updateRootAgent(agentId: string, changes: Partial<Agent>): Promise<void> {
    await this.client.patch(`${API}root-agent/${pathId(agentId)}`, changes);
  }

  getAutoExplore(agentId: string): Promise<AutoExploreConfig> {
    return this.client.get(`${API}agents/${pathId(agentId)}/auto-explore`);
  }

  /** Settings left undefined stay out of the JSON body. */
  updateAutoExplore(agentId: string, settings: AutoExploreSettings): Promise<AutoExploreConfig> {
    return this.client.post(`${API}agents/${pathId(agentId)}/auto-explore`, settings);
  }

  async disableAutoExplore(agentId: string): Promise<void> {
    await this.client.delete(`${API}agents/${pathId(agentId)}/auto-explore`);
  }

  /**
   * The default of 10 applies when limit is omitted or undefined; a limit of 0 is passed on as 0.
   */
  getAutoExploreReports(agentId: string, limit: number = DEFAULT_REPORT_LIMIT): Promise<AutoExploreReport[]> {
    return this.client.get(`${API}agents/${pathId(agentId)}/auto-explore/reports`, { params: { limit } });
  }

  /**
   * Typed unknown, so callers must narrow the answer before they read anything from it.
   */
  getAutoExploreReportMessages(agentId: string, reportId: string): Promise<unknown> {
    return this.client.get(`${API}agents/${pathId(agentId)}/auto-explore/reports/${pathId(reportId)}/messages`);
  }
}

export const agentService = new AgentService();

import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseListOrNone, runnerEntry } from '@/core/workspace/workspaceWire';

const RUNNERS = '/korvo/api/v1/runners/';

/** One of the user's own machines, connected so that agents can run tasks on it. */
export interface RunnerEntry {
  id: string;
  name: string;
  is_online: boolean;
  is_active: boolean;
  os_info?: string | null;
  work_dir?: string | null;
  /** ISO date and time; null when the machine never connected. */
  last_connected_at: string | null;
}

/**
 * The answer to a runner's creation. `token` and `connect_command` are secrets: shown and copied,
 * never kept in the store, persisted or logged.
 */
export interface RunnerToken {
  runner: RunnerEntry;
  token: string;
  connect_command: string;
}

export type RunnerChanges = Partial<Pick<RunnerEntry, 'name' | 'is_active'>>;

export class RunnerService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async listRunners(): Promise<RunnerEntry[]> {
    return parseListOrNone(runnerEntry, await this.client.get(RUNNERS), 'runners');
  }

  createRunnerToken(name: string): Promise<RunnerToken> {
    return this.client.post(`${RUNNERS}token`, { name });
  }

  async updateRunner(id: string, changes: RunnerChanges): Promise<RunnerEntry> {
    return this.client.patch(`${RUNNERS}${pathId(id)}`, changes);
  }

  async deleteRunner(id: string): Promise<void> {
    await this.client.delete(`${RUNNERS}${pathId(id)}`);
  }
}

export const runnerService = new RunnerService();

import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';
import { runnerChanges, runnerEntry, runnerToken } from '@/core/workspace/runners/runnerWire';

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
  token?: string;
  connect_command?: string;
}

export type RunnerChanges = Partial<Pick<RunnerEntry, 'name' | 'is_active'>>;

export class RunnerService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async listRunners(): Promise<RunnerEntry[]> {
    return parseListAnswer(runnerEntry, await this.client.get(RUNNERS), 'runners');
  }

  /** Only an answer without the runner's id fails the creation. */
  async createRunnerToken(name: string): Promise<RunnerToken> {
    return parseRecordAnswer(runnerToken(name), await this.client.post(`${RUNNERS}token`, { name }), 'runner token');
  }

  /** The fields of the answer that fit; an empty answer or one that fits nothing changes nothing. */
  async updateRunner(id: string, changes: RunnerChanges): Promise<Partial<RunnerEntry>> {
    const answer = await this.client.patch(`${RUNNERS}${pathId(id)}`, changes);
    return parseChangeAnswer(runnerChanges, answer, 'updated runner') ?? {};
  }

  async deleteRunner(id: string): Promise<void> {
    await this.client.delete(`${RUNNERS}${pathId(id)}`);
  }
}

export const runnerService = new RunnerService();

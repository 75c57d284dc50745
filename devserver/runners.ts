/*
 * Keeps runner records in memory as one array per user id and hands out the stored records
 * themselves, not copies. Adding, removing and seeding put a new array in the map, while a
 * connection change writes straight into the record, so a record found earlier shows later changes
 * of state.
 */
import { randomBytes, randomUUID } from 'node:crypto';

/** The stand-in's record of a runner, as the service sends it. */
export interface RunnerRecord {
  id: string;
  name: string;
  is_online: boolean;
  is_active: boolean;
  os_info: string;
  work_dir: string;
  last_connected_at: string | null;
  created_at: string;
}

const MINUTE = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Runners by owner; the demo account starts with three machines in different states. */
export class RunnerStore {
  private readonly byUser = new Map<string, RunnerRecord[]>();

  list(userId: string): RunnerRecord[] {
    // An unknown user gets a fresh empty array that is not stored, so pushing into it would add no
    // runner.
    return this.byUser.get(userId) ?? [];
  }

  find(userId: string, id: string): RunnerRecord | undefined {
    return this.list(userId).find((runner) => runner.id === id);
  }

  /** A new runner and its one-time token; newest first, as the service lists them. */
  create(userId: string, name: string, origin: string): { runner: RunnerRecord; token: string; connect_command: string } {
    const runner: RunnerRecord = {
      id: `rnr_${randomUUID().slice(0, 8)}`,
      name,
      is_online: false,
      is_active: true,
      os_info: '',
      work_dir: '',
      last_connected_at: null,
      created_at: iso(Date.now()),
    };
    // Builds a new array instead of shifting the old one, so a list handed out earlier keeps its
    // contents.
    this.byUser.set(userId, [runner, ...this.list(userId)]);
    // The token goes into the returned object and not into the record, so this store cannot give
    // it out again. 18 random bytes make 24 base64url characters without padding.
    const token = `krn_${randomBytes(18).toString('base64url')}`;
    return { runner, token, connect_command: `npx @korvo/runner connect --server ${origin} --token ${token}` };
  }

  remove(userId: string, id: string): boolean {
    const runners = this.list(userId);
    const kept = runners.filter((runner) => runner.id !== id);
    this.byUser.set(userId, kept);
    // An unknown id filters nothing out and gives false; removing one of the three demo runners
    // compares 2 with 3 and gives true.
    return kept.length !== runners.length;
  }

  /** What the runner's machine reports when it connects or goes away. */
  setOnline(runner: RunnerRecord, online: boolean): void {
    runner.is_online = online;
    // Going offline leaves the time of the last connection in place.
    if (online) runner.last_connected_at = iso(Date.now());
  }

  seedDemo(userId: string, now = Date.now()): void {
    this.byUser.set(userId, [
      {
        id: 'rnr_macbook',
        name: 'MacBook Pro',
        is_online: true,
        is_active: true,
        os_info: 'macOS 15.2 (arm64)',
        work_dir: '/Users/demo/projects',
        last_connected_at: iso(now - 5 * MINUTE),
        created_at: iso(now - 30 * 24 * 60 * MINUTE),
      },
      {
        id: 'rnr_build',
        name: 'build-server',
        is_online: false,
        is_active: false,
        os_info: 'Ubuntu 24.04 (x86_64)',
        work_dir: '',
        last_connected_at: iso(now - 3 * 24 * 60 * MINUTE),
        created_at: iso(now - 60 * 24 * 60 * MINUTE),
      },
      {
        id: 'rnr_lab',
        name: 'lab-pc',
        is_online: false,
        is_active: true,
        os_info: '',
        work_dir: '',
        last_connected_at: null,
        created_at: iso(now - 2 * 24 * 60 * MINUTE),
      },
    ]);
  }

  clear(): void {
    this.byUser.clear();
  }
}

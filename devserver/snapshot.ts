// The stand-in's state on disk, for a demo that outlives a restart: accounts, tokens, agents,
// sessions, topics, messages and the rest of `State`. Maps, sets and byte buffers are tagged in the
// JSON so that they come back as what they were.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { State } from '@/devserver/state';
import type { TokenSnapshot, TokenStore } from '@/devserver/tokens';

const VERSION = 1;
// Kept for tests to inspect within one run; nothing a demo needs back.
const TRANSIENT = new Set(['sttUploads']);

interface Snapshot {
  version: number;
  state: Record<string, unknown>;
  tokens: TokenSnapshot;
}

function replacer(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  if (raw instanceof Map) return { $map: [...raw] };
  if (raw instanceof Set) return { $set: [...raw] };
  if (Buffer.isBuffer(raw)) return { $bytes: raw.toString('base64') };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const tagged = value as { $map?: [unknown, unknown][]; $set?: unknown[]; $bytes?: string };
  if (Array.isArray(tagged.$map)) return new Map(tagged.$map);
  if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
  if (typeof tagged.$bytes === 'string') return Buffer.from(tagged.$bytes, 'base64');
  return value;
}

function fieldsOf(state: State): Record<string, unknown> {
  return Object.fromEntries(Object.entries(state).filter(([name]) => !TRANSIENT.has(name)));
}

export function serialize(state: State, tokens: TokenStore): string {
  const snapshot: Snapshot = { version: VERSION, state: fieldsOf(state), tokens: tokens.snapshot() };
  return JSON.stringify(snapshot, replacer);
}

/**
 * Puts a saved snapshot into a fresh state. Fields that hold a helper object (tools, shares) get
 * their saved data assigned into it, so its methods stay; a field the save does not know keeps its
 * fresh value.
 */
export function restore(text: string, state: State, tokens: TokenStore): void {
  const snapshot = JSON.parse(text, reviver) as Snapshot;
  if (snapshot.version !== VERSION) throw new Error(`unknown snapshot version ${String(snapshot.version)}`);
  const target = state as unknown as Record<string, unknown>;
  for (const [name, saved] of Object.entries(snapshot.state)) {
    if (!(name in target) || TRANSIENT.has(name)) continue;
    const current = target[name];
    const isHelper = typeof current === 'object' && current !== null && !Array.isArray(current) && !(current instanceof Map);
    if (isHelper && typeof saved === 'object' && saved !== null) Object.assign(current, saved);
    else target[name] = saved;
  }
  tokens.restore(snapshot.tokens);
}

/** Reads the file when there is one; gives false when the stand-in starts from its seed. */
export function loadSnapshot(file: string, state: State, tokens: TokenStore): boolean {
  if (!existsSync(file)) return false;
  restore(readFileSync(file, 'utf8'), state, tokens);
  return true;
}

/** Writes the file whole, through a temporary one, so a crash mid-write leaves the last good save. */
export function writeSnapshot(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

import { create } from 'zustand';
import { immer } from 'zustand/middleware/immer';

import { HttpClient } from '@/core/http/HttpClient';
import type { KorvoState, SliceCreator } from '@/core/store/types';

export interface RecordedCall {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

type Reply = { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;
type Route = (call: RecordedCall) => Reply;

/**
 * A scripted backend behind a real HttpClient: routes are "METHOD /path" keys (path without the
 * API prefix), every request is recorded, unknown routes answer 404.
 */
export function fakeBackend(routes: Record<string, Route | { status: number; body?: unknown }> = {}) {
  const calls: RecordedCall[] = [];
  const table = new Map(Object.entries(routes));
  const fetchImpl = async (url: string, init: RequestInit): Promise<Response> => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace('/korvo/api/v1/', '');
    const call: RecordedCall = {
      method: init.method ?? 'GET',
      path,
      query: parsed.search,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const route = table.get(`${call.method} ${path}`);
    const reply = await (typeof route === 'function' ? route(call) : (route ?? { status: 404, body: { detail: 'Not found' } }));
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return new Response(reply.status === 204 ? null : text, { status: reply.status });
  };
  const client = new HttpClient({ fetch: fetchImpl, baseUrl: () => 'https://api.test' });
  client.configure({ getToken: () => 'token', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return {
    client,
    calls,
    route(key: string, handler: Route | { status: number; body?: unknown }) {
      table.set(key, handler);
    },
    /** The calls of one "METHOD path" route. */
    callsTo(key: string) {
      return calls.filter((c) => `${c.method} ${c.path}` === key);
    },
  };
}

/** A bare store holding one slice, for testing a slice without the whole app store. */
export function sliceStore<Slice>(slice: SliceCreator<Slice>) {
  return create<Slice>()(
    immer((set, get, api) =>
      slice(set as never, get as unknown as () => KorvoState, api as never),
    ),
  );
}

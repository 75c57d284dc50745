import { HttpClient } from '@/core/http/HttpClient';

/** A signed-in client whose every request gets `body` back as JSON. */
export function answering(body: unknown): HttpClient {
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => Response.json(body) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

/** A signed-in client whose every request gets a 200 with no body at all. */
export function answeringEmptyBody(): HttpClient {
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => new Response('', { status: 200 }) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

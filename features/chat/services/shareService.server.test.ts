// The share service against the running stand-in: create, read, fork, revoke and the 404/410 answers
// that the shared-chat screen tells apart.
import type { ChatMessage } from '@/core/chat';
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import { serveStandIn, signedInClient } from '@/core/testing/standIn';
import { shareLoadErrorKey } from '@/features/chat/screens/sharedChatLogic';
import { buildShareRequest } from '@/features/chat/services/shareRequest';
import { ShareService } from '@/core/share/shareService';

let shares: ShareService;
let client: HttpClient;

const standIn = serveStandIn();

// The reset drops what the previous test changed, so the sign-in has to follow it, and the service
// is built on that fresh client.
beforeEach(async () => {
  standIn.server.reset();
  client = await signedInClient(standIn.server);
  shares = new ShareService(client);
});

const message = (id: string, role: ChatMessage['role'], content: string): ChatMessage => ({
  id,
  clientId: id,
  role,
  content,
  created_at: '2026-12-31T10:00:00Z',
  status: 'completed',
});

/** A share of a seeded topic's first two messages. */
async function createShare(allowFork: boolean) {
  // The seeded topic is found by name, so renaming it in the seed data breaks every test that
  // creates a share.
  const topic = standIn.server.state.topics.find((t) => t.name === 'Launch announcement')!;
  const stored = standIn.server.state.messagesOfTopic(topic.id).slice(0, 2);
  const messages = stored.map((m) => message(m.id, m.role, m.content));
  // The body comes from the app's own builder, so these tests also check that the server accepts
  // what the app really sends.
  const request = buildShareRequest({
    messages,
    chosenIds: new Set(messages.map((m) => m.id)),
    sessionId: topic.session_id,
    topicId: topic.id,
    title: 'Launch announcement',
    agentName: 'Writer',
    allowFork,
  });
  return { share: await shares.createShare(request), messages };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to a single `then`, so the
 * error thrown on an unexpected success is not caught by the second one and fails the test; a
 * chained `catch` would return it as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

it('creates a share that anyone with the token reads, and continues it as a new topic of its own', async () => {
  const { share, messages } = await createShare(true);
  expect(share).toMatchObject({ status: 'active', message_count: 2 });
  // At least 20 characters that need no escaping in a URL path.
  expect(share.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);

  const read = await shares.getSharePublic(share.token);
  expect(read.title).toBe('Launch announcement');
  expect(read.allow_fork).toBe(true);
  expect(read.agent_snapshot).toEqual({ name: 'Writer' });
  expect(read.messages_snapshot.map((m) => m.content)).toEqual(messages.map((m) => m.content));

  const { topic_id } = await shares.forkShare(share.token);
  // Contents are compared, not ids, as the fork is a topic of its own.
  expect(standIn.server.state.messagesOfTopic(topic_id).map((m) => m.content)).toEqual(messages.map((m) => m.content));
  // The fork answers with a topic id alone, so the agent is reached through the session that holds
  // the topic.
  const session = await client.get<{ agent_id: string }>(`/korvo/api/v1/sessions/by-topic/${topic_id}`);
  expect(standIn.server.state.agents.find((a) => a.id === session.agent_id)?.name).toBe('Writer');
});

it('refuses to continue a view-only share', async () => {
  const { share } = await createShare(false);
  const error = await failureOf(shares.forkShare(share.token));
  expect(error).toBeInstanceOf(HttpError);
  // A 403, unlike the 404 and 410 below: the share exists and can be read, but continuing it is
  // not allowed.
  expect((error as HttpError).status).toBe(403);
});

it.each([
  ['an unknown token', 'nope', 'app.share.page.notFound'],
  ['a revoked share', 'revoked', 'app.share.page.revoked'],
  ['an expired share', 'expired', 'app.share.page.expired'],
] as const)('reading %s fails with the status the screen maps', async (_case, kind, key) => {
  const { share } = await createShare(true);
  if (kind === 'revoked') await shares.revokeShare(share.id);
  // Moves the expiry one second into the past directly in the server's state, so the test need not
  // wait for a share to run out.
  if (kind === 'expired') standIn.server.state.chatShares.byToken(share.token)!.expires_at = new Date(Date.now() - 1000).toISOString();
  const error = await failureOf(shares.getSharePublic(kind === 'nope' ? 'no-such-token' : share.token));
  // Revoked and expired shares both answer 410. The key tells them apart by the word "revoked" in
  // the error's message, so this also guards the server's wording.
  expect(shareLoadErrorKey(error)).toBe(key);
  // A share that is gone can no longer be continued either, although it was created with forking
  // allowed.
  if (kind !== 'nope') expect(await failureOf(shares.forkShare(share.token))).toMatchObject({ status: 410 });
});

it("revokes only the owner's own share, addressed by id", async () => {
  const { share } = await createShare(true);
  // The token is enough to read a share but does not address it for revoking, so holding the link
  // gives no way to withdraw it.
  expect(await failureOf(shares.revokeShare(share.token))).toMatchObject({ status: 404 });
  await shares.revokeShare(share.id);
  // Revoking keeps the record: the share stays in the owner's list under its new status.
  expect((await shares.listShares()).map((s) => s.status)).toEqual(['revoked']);
});

it('refuses ids that would leave the share path before any request', async () => {
  const before = standIn.server.log.list().length;
  // In a URL a ".." segment steps one level up: appended to /korvo/api/v1/chat-shares/ it would
  // resolve to /korvo/api/v1/. The unchanged log length shows that no request reached the server.
  await expect(shares.getSharePublic('..')).rejects.toThrow(/Refusing/);
  expect(standIn.server.log.list().length).toBe(before);
});

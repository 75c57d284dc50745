// Chat shares: a frozen copy of picked messages, read by anyone with the token, continued as a
// new topic of the reader's own when the owner allowed it, and revoked by its owner.
import type { App, AppRoute } from '@/devserver/app';
import type { ChatShareRecord } from '@/devserver/chatShares';
import { ApiError, authed, json, noContent, open } from '@/devserver/router';
import { fields, found, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/chat-shares';
const MAX_MESSAGES = 500;
const ROLES = new Set(['user', 'assistant', 'tool']);

type Snapshot = ChatShareRecord['messages_snapshot'][number];

/**
 * Checks the list a client sends as the frozen copy: 1 to 500 entries, each with a text id, a text
 * content and one of the three roles. An empty content passes here and is skipped later when the
 * share is continued.
 */
function snapshotList(value: unknown): Snapshot[] {
  if (!Array.isArray(value) || value.length === 0) throw new ApiError(422, 'messages_snapshot must list at least one message');
  if (value.length > MAX_MESSAGES) throw new ApiError(422, `messages_snapshot holds more than ${MAX_MESSAGES} messages`);
  return value.map((entry, i) => {
    const m = fields(entry);
    if (typeof m.id !== 'string' || typeof m.content !== 'string' || typeof m.role !== 'string' || !ROLES.has(m.role)) {
      // The index counts from 0, so a bad second entry is reported as messages_snapshot[1].
      throw new ApiError(422, `messages_snapshot[${i}] needs an id, a role and a content`);
    }
    return m as Snapshot;
  });
}

/**
 * What the owner sees: the share's id, needed to revoke it, and its status, with a count in place
 * of the messages themselves.
 */
const shareView = (share: ChatShareRecord) => ({
  id: share.id,
  token: share.token,
  title: share.title,
  allow_fork: share.allow_fork,
  status: share.status,
  message_count: share.messages_snapshot.length,
  created_at: share.created_at,
  expires_at: share.expires_at,
});

/**
 * What a reader with the token sees: the messages, but neither the share's id nor its owner,
 * session or topic.
 */
const publicView = (share: ChatShareRecord) => ({
  token: share.token,
  title: share.title,
  allow_fork: share.allow_fork,
  messages_snapshot: share.messages_snapshot,
  // Only the name: the prompts reach nobody but a user who continues the conversation.
  agent_snapshot: share.agent_snapshot ? { name: share.agent_snapshot.name } : null,
  created_at: share.created_at,
});

export function shareRoutes(app: App): AppRoute[] {
  const { state } = app;

  /** A share that can be read: unknown → 404, revoked or past its time → 410. */
  const liveShare = (token: string): ChatShareRecord => {
    const share = found(state.chatShares.byToken(token), 'Share');
    // Tested before the expiry, so a share that is both revoked and past its time reports the
    // revocation.
    if (share.status === 'revoked') throw new ApiError(410, 'Share has been revoked');
    // A share without expires_at has no time limit. The moment of expiry itself already counts as
    // expired.
    if (share.expires_at && Date.parse(share.expires_at) <= Date.now()) throw new ApiError(410, 'Share has expired');
    return share;
  };

  return [
    authed('POST', `${BASE}/`, ({ user, body }) => {
      const b = fields(body);
      const session = found(state.sessionOf(user.id, requiredText(b, 'session_id')), 'Session');
      const topic = found(state.topicOf(user.id, requiredText(b, 'topic_id')), 'Topic');
      // Both lookups can succeed for the same user and still name a topic of another session,
      // hence this comparison.
      if (topic.session_id !== session.id) throw new ApiError(422, 'The topic is not in this session');
      if (typeof b.title !== 'string') throw new ApiError(422, 'title must be a string');
      if (typeof b.allow_fork !== 'boolean') throw new ApiError(422, 'allow_fork must be a boolean');
      const agent = state.agentOf(user.id, session.agent_id);
      // The argument is built before add is called, so a 422 from snapshotList stores no share. A
      // title of blanks falls back to the topic's name, and an agent that is not found leaves
      // agent_snapshot null.
      const share = state.chatShares.add({
        user_id: user.id,
        session_id: session.id,
        topic_id: topic.id,
        title: b.title.trim() || topic.name,
        allow_fork: b.allow_fork,
        messages_snapshot: snapshotList(b.messages_snapshot),
        agent_snapshot: agent ? { name: agent.name, description: agent.description, system_prompt: agent.system_prompt } : null,
      });
      return json(shareView(share), 201);
    }),
    authed('GET', `${BASE}/`, ({ user }) => json(state.chatShares.ofUser(user.id).map(shareView))),
    // The link is public: anyone holding the token may read the share.
    open('GET', `${BASE}/:token`, ({ params }) => json(publicView(liveShare(params.token)))),
    authed('POST', `${BASE}/:token/fork`, ({ user, params }) => {
      const share = liveShare(params.token);
      if (!share.allow_fork) throw new ApiError(403, 'This share does not allow continuing');
      // A copy of the agent's prompts only: no tools, no knowledge, nothing else of the owner's.
      const snapshot = share.agent_snapshot;
      // The name uses || so that an empty one also gets the fallback; the other two use ?? and
      // keep an empty text as it is.
      const agent = state.addAgent(user.id, {
        name: snapshot?.name || 'Shared agent',
        description: snapshot?.description ?? '',
        system_prompt: snapshot?.system_prompt ?? '',
      });
      // The new records belong to the reader and are made in this order because the session needs
      // the agent, the topic needs the session and the messages need the topic's id.
      const session = state.addSession(user.id, agent);
      const topic = state.addTopic(session, share.title);
      // Gives the copies rising times one second apart, ending no later than now. With three
      // messages copied, they get now minus 2 s, now minus 1 s and now.
      let clock = Date.now() - share.messages_snapshot.length * 1000;
      for (const m of share.messages_snapshot) {
        // Tool messages and empty ones are left out. They do not advance the clock, so the copies
        // stay one second apart and the last one then lies a little in the past.
        if (m.role === 'tool' || !m.content) continue;
        state.addMessage(topic.id, {
          role: m.role === 'user' ? 'user' : 'assistant',
          content: m.content,
          created_at: new Date((clock += 1000)).toISOString(),
          status: 'completed',
        });
      }
      return json({ topic_id: topic.id }, 201);
    }),
    authed('DELETE', `${BASE}/:shareId`, ({ user, params }) => {
      const share = found(state.chatShares.ownedBy(user.id, params.shareId), 'Share');
      // The record is kept and only marked, so its token answers 410 from liveShare rather than
      // the 404 of an unknown one.
      share.status = 'revoked';
      return noContent();
    }),
  ];
}

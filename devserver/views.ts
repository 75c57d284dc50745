// Mappers from stored records to the answers of the endpoints; bookkeeping fields stay inside.

import type {
  Agent,
  AgentRecord,
  MessageRecord,
  Session,
  SessionRecord,
  StoredMessage,
  Topic,
  TopicRecord,
  UserInfo,
  UserRecord,
} from '@/devserver/records';
import type { State } from '@/devserver/state';

/**
 * Copies named fields only, so a field added to the user record stays inside until it is listed
 * here.
 */
export function userInfo(user: UserRecord): UserInfo {
  return { id: user.id, display_name: user.display_name, username: user.username, avatar_url: user.avatar_url };
}

/**
 * Works the other way round from userInfo: it drops the owner and passes on the rest, so a new
 * field on the record reaches clients unless it is removed here too.
 */
export function agentView(agent: AgentRecord): Agent {
  const { user_id: _owner, ...view } = agent;
  return view;
}

/** The bootstrap list also names each agent's session and the avatar kept on it. */
export function bootstrapAgentView(state: State, agent: AgentRecord): Agent & { session_id?: string; session_avatar?: string | null } {
  const session = state.sessionOfAgent(agent.user_id, agent.id);
  // Without a session both extra keys are left out, not set to null.
  return session ? { ...agentView(agent), session_id: session.id, session_avatar: session.avatar } : agentView(agent);
}

export function topicView(topic: TopicRecord): Topic {
  return { id: topic.id, name: topic.name, updated_at: topic.updated_at, is_pinned: topic.is_pinned, created_at: topic.created_at };
}

export function sessionView(state: State, session: SessionRecord): Session {
  const { user_id: _owner, ...fields } = session;
  // Topics are looked up on each call and pass through topicView, so their bookkeeping fields stay
  // inside too.
  return { ...fields, topics: state.topicsOfSession(session.id).map(topicView) };
}

export function messageView(message: MessageRecord): StoredMessage {
  const { topic_id: _topic, ...view } = message;
  return view;
}

/**
 * POST /__dev/seed-messages gives a topic a stored history of a chosen length, for tests and
 * benchmarks of long topics. Body (JSON):
 * - `count` (required): how many messages to add, 1 to 5000; a question and an answer in turn,
 *   each starting with "Seeded message n of count", of varied lengths, some with Markdown.
 * - `email`: the account (default: the demo account).
 * - `topic_id`: a topic of that account to add them to, after its own messages; or else
 * - `agent_id`: the agent in whose session a new topic is made (default: the account's CEO agent),
 *   with `topic_name` as its name (default: "Seeded history (count)").
 * The topic becomes the most recently updated one of its session, so it is the one that its agent's
 * card lists first. Answers 201 with `topic_id`, `session_id`, `agent_id`, `count` and the ids of the
 * first and last added messages (`first_message_id`, `last_message_id`).
 */
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, json, open } from '@/devserver/router';
import { seedMessages } from '@/devserver/seedMessages';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { fields, found, optionalText } from '@/devserver/validate';

const MAX_SEEDED = 5000;

export function devMessageRoutes({ state }: App): AppRoute[] {
  return [
    open('POST', '/__dev/seed-messages', ({ body }) => {
      const b = fields(body);
      const count = b.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED) {
        throw new ApiError(422, `count must be an integer from 1 to ${MAX_SEEDED}`);
      }
      const user = found(state.userByEmail(optionalText(b, 'email') ?? DEMO_ACCOUNT.email), 'User');
      const topicId = optionalText(b, 'topic_id');
      let topic;
      if (topicId) {
        topic = found(state.topicOf(user.id, topicId), 'Topic');
      } else {
        const agentId = optionalText(b, 'agent_id');
        const agent = found(
          agentId
            ? state.agentOf(user.id, agentId)
            : state.agents.find((a) => a.user_id === user.id && a.tags.includes('root_agent')),
          'Agent',
        );
        const session = state.sessionOfAgent(user.id, agent.id) ?? state.addSession(user.id, agent);
        topic = state.addTopic(session, optionalText(b, 'topic_name') ?? `Seeded history (${count})`);
      }
      const { messageIds } = seedMessages(state, topic, count);
      const session = found(state.sessions.find((s) => s.id === topic.session_id), 'Session');
      return json(
        {
          topic_id: topic.id,
          session_id: session.id,
          agent_id: session.agent_id,
          count,
          first_message_id: messageIds[0],
          last_message_id: messageIds[messageIds.length - 1],
        },
        201,
      );
    }),
  ];
}

/*
 * Edits and deletes single messages of the signed-in user. An edit may also cut the topic off
 * after the edited message, and the reply then tells the client to regenerate. No reply is started
 * here; `replies` is only asked whether one is running.
 */
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { fields, found, requiredText } from '@/devserver/validate';
import { messageView } from '@/devserver/views';

const BASE = '/korvo/api/v1/messages';

export function messageRoutes({ state, replies }: App): AppRoute[] {
  return [
    authed('PATCH', `${BASE}/:messageId`, ({ user, params, body }) => {
      const message = found(state.messageOf(user.id, params.messageId), 'Message');
      const b = fields(body);
      const content = requiredText(b, 'content');
      if (b.truncate_and_regenerate !== undefined && typeof b.truncate_and_regenerate !== 'boolean') {
        throw new ApiError(422, 'truncate_and_regenerate must be a boolean');
      }
      const truncate = b.truncate_and_regenerate === true;
      if (message.role !== 'user') throw new ApiError(400, 'Only user messages can be edited');
      // All refusals come before the first assignment, so a 409 leaves both the text and the topic
      // untouched.
      if (truncate && replies.isRunning(message.topic_id)) throw new ApiError(409, 'A reply is still running in this topic');

      message.content = content;
      if (truncate) {
        const list = state.messagesOfTopic(message.topic_id);
        // With messages a, b, c, d and an edit of b, this holds c and d. The edited message has to
        // be in the list: an index of -1 would make the slice start at 0 and take the whole topic.
        const later = new Set(list.slice(list.indexOf(message) + 1));
        state.messages = state.messages.filter((m) => !later.has(m));
      }
      return json({ message: messageView(message), regenerate: truncate });
    }),
    authed('DELETE', `${BASE}/:messageId`, ({ user, params }) => {
      const message = found(state.messageOf(user.id, params.messageId), 'Message');
      state.messages = state.messages.filter((m) => m !== message);
      return noContent();
    }),
  ];
}

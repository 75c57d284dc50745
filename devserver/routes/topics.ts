/*
 * Serves chat topics: their names and pins, their message history, the sending of messages and the
 * event stream that carries replies. Sending stores the user's message and starts a reply, then
 * answers 202; the reply itself arrives over the stream. A history read taken while a reply runs
 * leaves a mark per topic and viewer, which the viewer's next stream uses up to continue from that
 * point. The replies object decides what is running, and the handlers ask it before they start a
 * reply or delete a topic.
 */
import type { App, AppRoute, SignedIn } from '@/devserver/app';
import { frameEvent } from '@/devserver/eventHub';
import type { MessageAttachment, TopicRecord } from '@/devserver/records';
import { ApiError, authed, json, noContent, taken } from '@/devserver/router';
import { fields, found, requiredText, textList } from '@/devserver/validate';
import { messageView, topicView } from '@/devserver/views';

const BASE = '/korvo/api/v1/topics';
const DEFAULT_PAGE = 50;
const MAX_PAGE = 200;
/** The names the app gives new topics; the first message replaces them with its own words. */
const DEFAULT_TOPIC_NAMES = new Set(['New Chat', '新的聊天', '新しいチャット']);
const TITLE_LENGTH = 30;

/**
 * Without a value the page is 50. "20" gives 20 and "500" is cut to 200, while "0", "2.5" and
 * "abc" answer 422.
 */
function pageSize(raw: string | null): number {
  if (raw === null || raw === '') return DEFAULT_PAGE;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1) throw new ApiError(422, 'limit must be a positive integer');
  return Math.min(limit, MAX_PAGE);
}

/** Only a plain decimal id resumes; anything else opens the stream without a replay. */
function lastEventId(header: string | string[] | undefined): number | null {
  const value = Array.isArray(header) ? header[0] : header;
  // Fifteen digits stay below 2^53, so the conversion to a number is exact.
  return value && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** Who reads: the signed-in client, known by its bearer token (each device signs in on its own). */
function viewerOf(authorization: string | undefined): string {
  // A missing or differently formed header gives an empty text.
  return /^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? '';
}

function titleFrom(text: string): string {
  // Line breaks and runs of blanks become one space before measuring, so they do not use up the
  // title. A text of 31 characters becomes its first 30 plus "...".
  const flat = text.trim().replace(/\s+/g, ' ');
  return flat.length > TITLE_LENGTH ? `${flat.slice(0, TITLE_LENGTH)}...` : flat;
}

export function topicRoutes(app: App): AppRoute[] {
  const { state, events, replies, faults } = app;
  /**
   * Per topic and viewer, the last event that the viewer's latest history answer already holds: each
   * viewer's stream takes the reply on from its own read, whatever another viewer read meanwhile.
   */
  const historyMarks = new Map<string, number>();
  // The token is matched as non-blank characters, so the line break cannot occur in it and keeps
  // the two parts of the key apart.
  const markKey = (topicId: string, { req }: SignedIn) => `${topicId}\n${viewerOf(req.headers.authorization)}`;
  const topicOf = ({ user, params }: SignedIn) => found(state.topicOf(user.id, params.topicId), 'Topic');

  /** Refuses a second reply in one topic, and more replies at once than the user's limit. */
  const startReply = (userId: string, topic: TopicRecord, text: string) => {
    if (replies.isRunning(topic.id)) throw new ApiError(409, 'A reply is already running in this topic');
    const current = replies.runningCount(userId);
    // The limit counts the replies already running: with a limit of 3, the third reply starts and
    // a fourth answers 429 with current 3.
    if (current >= state.parallelChatLimit) {
      throw new ApiError(429, { type: 'parallel_chat_limit', data: { current, limit: state.parallelChatLimit } });
    }
    // The scripted reply is taken only after both checks, so a refused message does not reach the
    // script queue.
    replies.start({ userId, topic, text, scripted: app.scriptedReplies.take(userId) });
  };

  return [
    authed('POST', `${BASE}/`, ({ user, body }) => {
      const b = fields(body);
      const session = found(state.sessionOf(user.id, requiredText(b, 'session_id')), 'Session');
      return json(topicView(state.addTopic(session, requiredText(b, 'name').trim())), 201);
    }),
    authed('PUT', `${BASE}/:topicId`, (ctx) => {
      const topic = topicOf(ctx);
      const b = fields(ctx.body);
      // The checks on both members, and requiredText on the name, come before the first
      // assignment, so a refused request changes nothing.
      if (b.name === undefined && b.is_pinned === undefined) throw new ApiError(422, 'name or is_pinned is required');
      if (b.is_pinned !== undefined && typeof b.is_pinned !== 'boolean') throw new ApiError(422, 'is_pinned must be a boolean');
      if (b.name !== undefined) {
        topic.name = requiredText(b, 'name').trim();
        // Renaming touches the topic; pinning alone does not.
        state.touchTopic(topic);
      }
      if (typeof b.is_pinned === 'boolean') topic.is_pinned = b.is_pinned;
      return json(topicView(topic));
    }),
    authed('DELETE', `${BASE}/:topicId`, (ctx) => {
      const topic = topicOf(ctx);
      // A running reply is aborted first, while its topic still exists.
      if (replies.isRunning(topic.id)) replies.abort(topic.id);
      state.deleteTopics(new Set([topic.id]));
      return noContent();
    }),

    authed('GET', `${BASE}/:topicId/messages`, (ctx) => {
      const topic = topicOf(ctx);
      const limit = pageSize(ctx.query.get('limit'));
      // There is no await between this read and the mark below, so no event can slip in between
      // them.
      let list = state.messagesOfTopic(topic.id);
      const before = ctx.query.get('before');
      // A reply running now is in this answer as far as it has streamed; a stream opened next
      // without Last-Event-ID takes it on from here, so the reply shows once and whole.
      if (!before && replies.isRunning(topic.id)) historyMarks.set(markKey(topic.id, ctx), events.lastId(topic.id));
      if (before) {
        // The named message itself is left out. With 120 messages and a limit of 50, the first
        // page holds 71 to 120; asking before message 71 gives 21 to 70.
        const index = list.findIndex((m) => m.id === before);
        if (index < 0) throw new ApiError(404, 'Message not found');
        list = list.slice(0, index);
      }
      // Takes the newest messages of what is left, oldest first. pageSize guarantees at least 1,
      // which matters because slice(-0) would return the whole list.
      return json(list.slice(-limit).map(messageView));
    }),
    authed('GET', `${BASE}/:topicId/message-nav`, (ctx) => {
      const topic = topicOf(ctx);
      return json(
        state
          .messagesOfTopic(topic.id)
          .filter((m) => m.role === 'user')
          .map((m) => ({ id: m.id, preview: titleFrom(m.content), created_at: m.created_at })),
      );
    }),
    authed('GET', `${BASE}/:topicId/token-stats`, (ctx) => {
      const stats = state.tokenStats.get(topicOf(ctx).id);
      return json({ total_tokens: stats?.total_tokens ?? null, input_tokens: stats?.input_tokens ?? null });
    }),
    authed('POST', `${BASE}/:topicId/compact`, (ctx) => {
      topicOf(ctx);
      return noContent();
    }),

    authed('POST', `${BASE}/:topicId/messages`, (ctx) => {
      const topic = topicOf(ctx);
      const b = fields(ctx.body);
      const text = requiredText(b, 'message');
      const clientId = requiredText(b, 'client_id');
      const fileIds = textList(b, 'file_ids') ?? [];
      // All files are resolved before anything changes, so one unknown or deleted file refuses the
      // message with nothing stored.
      const sentFiles = fileIds.map((id) => {
        const entry = app.files.find(ctx.user.id, id);
        if (!entry || entry.record.is_deleted) throw new ApiError(404, `File not found: ${id}`);
        return entry.record;
      });
      const attachments: MessageAttachment[] = sentFiles.map((file) => ({
        id: file.id,
        name: file.name,
        type: file.mime_type,
        size: file.size,
        category: file.category ?? 'others',
        download_url: file.download_url,
      }));

      // Comes before the message is stored: a 409 or 429 thrown here leaves no message, no
      // confirmed file and no event behind.
      startReply(ctx.user.id, topic, text);
      const message = state.addMessage(topic.id, {
        role: 'user',
        content: text,
        created_at: new Date().toISOString(),
        status: 'completed',
        clientId,
        ...(attachments.length ? { attachments } : {}),
      });
      // Waits for the stored message, because the files are tied to its id.
      for (const file of sentFiles) {
        file.status = 'confirmed';
        file.message_id = message.id;
      }
      state.touchTopic(topic);
      // The client's own id goes into the stored message, this event and the answer, so a client
      // can match them whichever arrives first.
      events.publish(topic.id, 'message', {
        id: message.id,
        role: 'user',
        content: text,
        created_at: message.created_at,
        status: 'completed',
        client_id: clientId,
        ...(attachments.length ? { attachments } : {}),
      });
      // Applies while the topic still has one of the default names. A name the user chose is kept,
      // and once replaced, the title is not derived again from later messages.
      if (DEFAULT_TOPIC_NAMES.has(topic.name)) {
        topic.name = titleFrom(text);
        events.publish(topic.id, 'topic_updated', { id: topic.id, name: topic.name, updated_at: topic.updated_at });
      }
      return json({ message_id: message.id, client_id: clientId }, 202);
    }),
    authed('POST', `${BASE}/:topicId/regenerate`, (ctx) => {
      const topic = topicOf(ctx);
      const list = state.messagesOfTopic(topic.id);
      // Gives -1 when the topic has no user message. Otherwise the reply is started again from the
      // text of the latest one; no new user message is added.
      const lastUser = list.findLastIndex((m) => m.role === 'user');
      if (lastUser < 0) throw new ApiError(409, 'Nothing to regenerate');
      // The replaced reply stays in the history, as it stays on the screen.
      startReply(ctx.user.id, topic, list[lastUser].content);
      return json({ status: 'accepted' }, 202);
    }),
    authed('POST', `${BASE}/:topicId/abort`, (ctx) => {
      replies.abort(topicOf(ctx).id);
      return noContent();
    }),
    authed('POST', `${BASE}/:topicId/question-response`, (ctx) => {
      const topic = topicOf(ctx);
      const b = fields(ctx.body);
      const questionId = requiredText(b, 'question_id');
      const selected = textList(b, 'selected_options') ?? [];
      const text = typeof b.text === 'string' ? b.text : '';
      // Two outcomes are refusals: a question already answered is 409, an unknown one 404. Any
      // other outcome counts as accepted.
      const outcome = replies.answer(topic.id, questionId, { selectedOptions: selected, text });
      if (outcome === 'answered') throw new ApiError(409, 'This question was already answered');
      if (outcome === 'unknown') throw new ApiError(404, 'Question not found');
      return json({ status: 'accepted' });
    }),

    authed('GET', `${BASE}/:topicId/events`, (ctx) => {
      const topic = topicOf(ctx);
      const { res } = ctx;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      // A line starting with a colon is a comment in an event stream, which clients ignore.
      // Writing it at once sends the headers out before the first event.
      res.write(': connected\n\n');

      let closed = false;
      // Stays null until subscribe returns, yet the callback can run during that call, so close
      // has to cope with null.
      let unsubscribe: (() => void) | null = null;
      // Can be reached from the response's close event, from openStreams and from the fault
      // counter, so the flag makes every run after the first do nothing. It uses heartbeat, which
      // is declared below, and therefore must not run before that line.
      const close = () => {
        if (closed) return;
        closed = true;
        clearInterval(heartbeat);
        unsubscribe?.();
        app.openStreams.delete(close);
        res.end();
      };
      const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), app.heartbeatMs);
      app.openStreams.add(close);
      res.on('close', close);

      const key = markKey(topic.id, ctx);
      // A Last-Event-ID from the client wins. Without one, the mark counts only while a reply is
      // running: if the history was read at event 41, the stream resumes after 41. With neither,
      // null is passed and nothing is named to resume from.
      const resumeAfter = lastEventId(ctx.req.headers['last-event-id']) ?? (replies.isRunning(topic.id) ? historyMarks.get(key) : undefined);
      // A mark serves one stream. A later stream without Last-Event-ID needs a new history read to
      // get another.
      historyMarks.delete(key);
      unsubscribe = events.subscribe(topic.id, resumeAfter ?? null, (event) => {
        // Events may still be handed over after close has run, and writing to an ended response
        // would be an error.
        if (closed) return;
        res.write(frameEvent(event));
        // Counted after the write, so the event that triggers the fault is still sent before the
        // stream ends.
        if (faults.countStreamEvent()) close();
      });
      // The replay may already have ended the stream.
      if (closed) unsubscribe();
      return taken();
    }),
  ];
}

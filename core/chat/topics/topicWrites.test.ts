/*
 * Runs the writes of the topic and message services against one fake backend and compares the
 * recorded calls with the expected methods, paths and bodies. Both services share the backend, so
 * their calls form a single list in the order they were awaited.
 */
import { MessageService } from '@/core/chat/message/messageService';
import { TopicService } from '@/core/chat/topics/topicService';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';

const ok = { status: 200, body: {} };

describe('topic and message writes', () => {
  it('sends each write to its path with its body', async () => {
    // The keys hold encoded ids. A raw question mark in 't?1' would start the query string, and a
    // raw slash in 'm/1' would add a path segment. Creation has its own answer because a created
    // topic without an id is rejected.
    const backend = fakeBackend({
      'POST topics/': { status: 200, body: { id: 't1', name: 'New Chat' } },
      'PUT topics/t%3F1': ok,
      'DELETE topics/t%3F1': { status: 204 },
      'POST topics/t%3F1/compact': ok,
      'POST topics/t%3F1/messages': ok,
      'POST topics/t%3F1/regenerate': ok,
      'PATCH messages/m%2F1': { status: 200, body: { message: { content: 'x' }, regenerate: false } },
      'DELETE messages/m%2F1': { status: 204 },
    });
    const topics = new TopicService(backend.client);
    const messages = new MessageService(backend.client);
    await topics.createTopic({ name: 'New Chat', session_id: 's1' });
    await topics.updateTopic('t?1', { is_pinned: true });
    await topics.deleteTopic('t?1');
    // Compaction is called with and without a message id, as the two bodies differ.
    await topics.compactTopic('t?1');
    await topics.compactTopic('t?1', 'm1');
    await topics.sendMessage('t?1', { message: 'Hi', client_id: 'msg-1' });
    await topics.regenerate('t?1');
    await messages.editMessage('m/1', { content: 'x', truncate_and_regenerate: true });
    await messages.deleteMessage('m/1');
    // An undefined body and an empty object are told apart here: regenerate sends none, a plain
    // compact sends {}.
    expect(backend.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', 'topics/', { name: 'New Chat', session_id: 's1' }],
      ['PUT', 'topics/t%3F1', { is_pinned: true }],
      ['DELETE', 'topics/t%3F1', undefined],
      ['POST', 'topics/t%3F1/compact', {}],
      ['POST', 'topics/t%3F1/compact', { up_to_message_id: 'm1' }],
      ['POST', 'topics/t%3F1/messages', { message: 'Hi', client_id: 'msg-1' }],
      ['POST', 'topics/t%3F1/regenerate', undefined],
      ['PATCH', 'messages/m%2F1', { content: 'x', truncate_and_regenerate: true }],
      ['DELETE', 'messages/m%2F1', undefined],
    ]);
  });

  it('refuses a message id that would address another resource', () => {
    const backend = fakeBackend();
    // The throw comes while the path is built, so no call is recorded.
    expect(() => new MessageService(backend.client).deleteMessage('..')).toThrow();
    expect(backend.calls).toEqual([]);
  });
});

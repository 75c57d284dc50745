/*
 * Checks the requests that the topic service builds, against a fake backend that records each
 * call's path, query and body. Ids are given raw and expected encoded.
 */
import { TopicService } from '@/core/chat/topics/topicService';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';

describe('topic service', () => {
  // Both options are tested for truthiness, so an empty before and a limit of 0 are left out like
  // missing ones.
  it.each([
    [{}, ''],
    [{ limit: 50 }, '?limit=50'],
    [{ before: 'm1', limit: 50 }, '?before=m1&limit=50'],
    [{ before: '', limit: 0 }, ''],
  ])('asks for messages with %j as "%s"', async (options, query) => {
    const backend = fakeBackend({ 'GET topics/t1/messages': { status: 200, body: [] } });
    await new TopicService(backend.client).getMessages('t1', options);
    expect(backend.calls[0].query).toBe(query);
  });

  it('sends the abort without a body and the answer as JSON', async () => {
    const backend = fakeBackend({
      'POST topics/t%2F1/abort': { status: 204 },
      'POST topics/t%2F1/question-response': { status: 200, body: {} },
    });
    const service = new TopicService(backend.client);
    await service.abort('t/1');
    await service.answerQuestion('t/1', { question_id: 'q', text: '' });
    expect(backend.calls.map((c) => [c.path, c.body])).toEqual([
      ['topics/t%2F1/abort', undefined],
      ['topics/t%2F1/question-response', { question_id: 'q', text: '' }],
    ]);
  });

  it('refuses an id that would address another resource', () => {
    const backend = fakeBackend();
    // The path is built before the client is called and abort is not async, so the refusal is a
    // synchronous throw, not a rejected promise.
    expect(() => new TopicService(backend.client).abort('..')).toThrow();
    expect(backend.calls).toEqual([]);
  });
});

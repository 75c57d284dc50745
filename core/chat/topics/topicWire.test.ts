/*
 * Checks how loosely the token stats and edit answers are read: a wrong field is dropped alone,
 * and the rest of the answer is kept. The two differ when the whole answer is unusable. Token
 * stats then reject, whereas an edit still succeeds with the text that was sent. Each test first
 * routes an answer on the shared backend and then calls the real service.
 */
import { MessageService } from '@/core/chat/message/messageService';
import { TopicService } from '@/core/chat/topics/topicService';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { MalformedAnswerError } from '@/core/wire/lenient';

const backend = fakeBackend();
const topics = new TopicService(backend.client);
const messages = new MessageService(backend.client);
const answer = (key: string, body: unknown) => backend.route(key, { status: 200, body });
/**
 * The text sent is 'new', which no routed answer has as its saved content, so finding it in the
 * result proves the fallback.
 */
const edit = () => messages.editMessage('m1', { content: 'new', truncate_and_regenerate: false });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('token stats', () => {
  // The string '10' is not converted to a number: total_tokens becomes null while input_tokens
  // stays 4.
  it.each([
    ['counts', { total_tokens: 10, input_tokens: 4 }, { total_tokens: 10, input_tokens: 4 }],
    ['a wrong count alone', { total_tokens: '10', input_tokens: 4 }, { total_tokens: null, input_tokens: 4 }],
    ['none', {}, { total_tokens: null, input_tokens: null }],
  ])('keeps %s', async (_name, body, stats) => {
    answer('GET topics/t1/token-stats', body);
    await expect(topics.getTokenStats('t1')).resolves.toEqual(stats);
  });

  it('fails on an answer that is no record', async () => {
    answer('GET topics/t1/token-stats', [10]);
    await expect(topics.getTokenStats('t1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('the answer of an edit', () => {
  // The result has no message id even where the answer had one. A time of 5 is left out, and a
  // wish of 'yes' counts as false, not as truthy.
  it.each([
    ['text, time and the wish for a reply', { message: { id: 'm1', content: 'saved', created_at: 't' }, regenerate: true }, { message: { content: 'saved', created_at: 't' }, regenerate: true }],
    ['a wrong time and wish alone', { message: { content: 'saved', created_at: 5 }, regenerate: 'yes' }, { message: { content: 'saved' }, regenerate: false }],
  ])('keeps %s', async (_name, body, result) => {
    answer('PATCH messages/m1', body);
    await expect(edit()).resolves.toEqual(result);
  });

  // The server said yes: what its answer leaves out is the words that were sent.
  it.each<[string, unknown, boolean]>([
    ['no saved text', { message: { content: null }, regenerate: false }, false],
    ['a saved text that is no text', { message: { content: 7, created_at: 't' }, regenerate: true }, true],
    ['no message', { regenerate: true }, true],
    ['a message that is no record', { message: 'new' }, false],
    ['an empty record', {}, false],
    ['a list', [{ content: 'x' }], false],
    ['nothing', null, false],
  ])('falls back to the words sent with %s', async (_name, body, regenerate) => {
    answer('PATCH messages/m1', body);
    const result = await edit();
    expect(result.message.content).toBe('new');
    // The wish for a reply is read independently of the text: content 7 is replaced by 'new', yet
    // regenerate stays true.
    expect(result.regenerate).toBe(regenerate);
  });
});

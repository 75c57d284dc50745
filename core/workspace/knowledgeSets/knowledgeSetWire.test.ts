import type { HttpClient } from '@/core/http/HttpClient';
import { answering } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';

const set = { id: 'k1', name: 'Docs', description: 'All docs', file_count: 3 };

type Read = (client: HttpClient) => Promise<unknown>;

// [read, good entry, the good entry with one optional field of the wrong type, that entry as read, wrap]
const lists: [string, Read, object, object, object, (items: unknown) => unknown][] = [
  ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets(), set,
    { ...set, id: 'k2', file_count: 'three' }, { id: 'k2', name: 'Docs', description: 'All docs' }, (items) => items],
];

describe('workspace list answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(lists)('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, bent, bentRead, wrap) => {
    const withoutId: Record<string, unknown> = { ...good };
    delete withoutId.id;
    delete withoutId.path;
    const items = await read(answering(wrap([good, null, withoutId, bent])));
    expect(items).toEqual([good, bentRead]);
  });

  it.each(lists)('%s: an answer that is no list fails the load', async (_, read, _good, _bent, _bentRead, wrap) => {
    await expect(read(answering(wrap({ items: [] })))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each<[string, Read]>([
    ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets()],
  ])('%s: no answer at all is still an empty list', async (_, read) => {
    await expect(read(answering(null))).resolves.toEqual([]);
  });
});

describe('workspace record answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Read, unknown, unknown]>([
    ['a knowledge set', (c) => new KnowledgeSetService(c).getKnowledgeSet('k1'), { ...set, description: 5 }, { ...set, description: null }],
  ])('%s keeps what fits', async (_, read, answer, expected) => {
    await expect(read(answering(answer))).resolves.toEqual(expected);
  });

  it.each<[string, Read, unknown]>([
    ['a knowledge set without its id', (c) => new KnowledgeSetService(c).getKnowledgeSet('k1'), { name: 'Docs' }],
  ])('%s fails the load', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

/*
 * Runs KnowledgeSetService on prepared answers to pin how knowledge sets are read. Lists go
 * through the shared describeListAnswers cases, while getKnowledgeSet is called directly for
 * single records. Both check that a misfit optional field costs only itself, and the single reads
 * also check that a record without its id is refused.
 */
import { answering } from '@/core/http/testing/answering';
import { describeListAnswers, type ListCase, type Read } from '@/core/http/testing/listAnswerCases';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';

const set = { id: 'k1', name: 'Docs', description: 'All docs', file_count: 3 };

/**
 * The bent record sends file_count as 'three' and comes back without that field, its other three
 * intact.
 */
const lists: ListCase[] = [
  ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets(), set,
    { ...set, id: 'k2', file_count: 'three' }, { id: 'k2', name: 'Docs', description: 'All docs' }, (items) => items],
];

describeListAnswers(lists, [
  ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets()],
]);

describe('workspace record answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // A misfit description reads as null rather than going missing, because the record builder falls
  // back to null for it.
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

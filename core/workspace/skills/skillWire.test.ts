import type { HttpClient } from '@/core/http/HttpClient';
import { answering } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { SkillService } from '@/core/workspace/skills/skillService';

const skill = { id: 'sk1', name: 'Writer', description: '', scope: 'user', tags: ['text'], created_at: '2026-01-01T00:00:00Z' };

type Read = (client: HttpClient) => Promise<unknown>;

// [read, good entry, the good entry with one optional field of the wrong type, that entry as read, wrap]
const lists: [string, Read, object, object, object, (items: unknown) => unknown][] = [
  ['skills', (c) => new SkillService(c).listSkills(), skill,
    { ...skill, id: 'sk2', tags: 'text' }, { ...skill, id: 'sk2', tags: [] }, (items) => items],
  ['agent skills', (c) => new SkillService(c).listAgentSkills('a1'), skill,
    { ...skill, id: 'sk2', license: 7 }, { ...skill, id: 'sk2' }, (items) => items],
  ['skill resources', (c) => new SkillService(c).listSkillResources('sk1'), { path: 'SKILL.md', size: 120 },
    { path: 'ref.md', size: 'big' }, { path: 'ref.md' }, (items) => items],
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
    ['skills', (c) => new SkillService(c).listSkills()],
  ])('%s: no answer at all is still an empty list', async (_, read) => {
    await expect(read(answering(null))).resolves.toEqual([]);
  });
});

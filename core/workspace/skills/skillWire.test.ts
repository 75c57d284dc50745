/*
 * Runs the skill lists through the shared list suite, each with a good record, a bent one and the
 * reading expected of the bent one.
 */
import { describeListAnswers, type ListCase } from '@/core/http/testing/listAnswerCases';
import { SkillService } from '@/core/workspace/skills/skillService';

const skill = { id: 'sk1', name: 'Writer', description: '', scope: 'user', tags: ['text'], created_at: '2026-01-01T00:00:00Z' };

/**
 * A wrong `tags` text becomes an empty array because tags are required on a skill, while a wrong
 * `license` or `size` simply disappears.
 */
const lists: ListCase[] = [
  ['skills', (c) => new SkillService(c).listSkills(), skill,
    { ...skill, id: 'sk2', tags: 'text' }, { ...skill, id: 'sk2', tags: [] }, (items) => items],
  ['agent skills', (c) => new SkillService(c).listAgentSkills('a1'), skill,
    { ...skill, id: 'sk2', license: 7 }, { ...skill, id: 'sk2' }, (items) => items],
  ['skill resources', (c) => new SkillService(c).listSkillResources('sk1'), { path: 'SKILL.md', size: 120 },
    { path: 'ref.md', size: 'big' }, { path: 'ref.md' }, (items) => items],
];

describeListAnswers(lists, [
  ['skills', (c) => new SkillService(c).listSkills()],
]);

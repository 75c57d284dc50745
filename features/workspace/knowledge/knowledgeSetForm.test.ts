/*
 * Pins the form helpers with tables of inputs and results, covering trimming, the refusal of a
 * blank name and the null description.
 */
import { fileCountLabel, newKnowledgeSet, trimmedForm } from '@/features/workspace/knowledge/knowledgeSetForm';

describe('the knowledge-set form', () => {
  it.each([
    ['  Docs  ', '  Specs ', { name: 'Docs', description: 'Specs' }],
    ['Docs', '   ', { name: 'Docs', description: '' }],
    ['   ', 'ignored', null],
    ['', '', null],
  ])('name %j, description %j → %j', (name, description, form) => {
    expect(trimmedForm(name, description)).toEqual(form);
  });

  it('sends an empty description as null', () => {
    expect(newKnowledgeSet('Docs', '')).toEqual({ name: 'Docs', description: null });
    expect(newKnowledgeSet('Docs', 'Specs')).toEqual({ name: 'Docs', description: 'Specs' });
  });

  // Only 1 takes the singular. A null count falls back to 0, so it reads '0 files' like a real
  // zero.
  it.each([
    [0, '0 files'],
    [1, '1 file'],
    [2, '2 files'],
    [null, '0 files'],
  ])('count %p → %s', (count, label) => {
    expect(fileCountLabel(count)).toBe(label);
  });
});

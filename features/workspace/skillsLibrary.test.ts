/*
 * Checks the skill library's rules as plain functions, without rendering a screen. One library of
 * four skills runs through the search, sort and count tests, and it includes an accented name,
 * mixed case and an unreadable date. The collator and the date locale are fixed, so the expected
 * orders and texts do not follow the machine's language.
 */
import type { Skill } from '@/core/workspace/skills/skillRecords';
import {
  countsLabel,
  createdDateLabel,
  kindTint,
  matchesQuery,
  shownSkills,
  skillCounts,
  skillKind,
  tagChips,
} from '@/features/workspace/skillsLibrary';

/**
 * The name doubles as the id, and the given fields are spread last so they override the defaults.
 */
const skill = (name: string, fields: Partial<Skill> = {}): Skill => ({
  id: name,
  name,
  description: '',
  scope: 'user',
  tags: [],
  created_at: '2026-06-01T00:00:00Z',
  ...fields,
});

/**
 * English collation places "Émile" between "beta" and "zeta"; a plain comparison of character
 * codes would put it after "zeta".
 */
const collator = new Intl.Collator('en');

/**
 * Stored in neither name order nor date order, so a sort that did nothing would fail both checks.
 */
const library = [
  skill('zeta', { description: 'Writes release notes', created_at: '2026-03-01T00:00:00Z', scope: 'builtin' }),
  skill('Alpha', { tags: ['Mail', 'inbox'], created_at: '2026-09-01T00:00:00Z' }),
  skill('beta', { created_at: 'not a date' }),
  skill('Émile', { created_at: '2026-05-01T00:00:00Z', scope: 'builtin' }),
];

describe('search', () => {
  it.each([
    ['an empty query', '', ['Alpha', 'beta', 'Émile', 'zeta']],
    ['spaces only', '   ', ['Alpha', 'beta', 'Émile', 'zeta']],
    ['capitals against a small-letter name', 'ZET', ['zeta']],
    ['a description', 'release', ['zeta']],
    ['a tag, in any case', 'mail', ['Alpha']],
    ['a leading space is kept: "notes" follows a space in the description', ' notes', ['zeta']],
    ['a leading space that matches nothing', ' alpha', []],
  ])('%s', (_name, query, names) => {
    expect(shownSkills(library, query, 'name', collator).map((s) => s.name)).toEqual(names);
  });

  it('takes a missing description as the empty text', () => {
    // The double cast passes a value the type forbids. Neither the name nor the tags contain "y",
    // so the search gets as far as the description and would throw there without the fallback to
    // an empty text.
    expect(matchesQuery({ ...skill('x'), description: undefined as unknown as string }, 'y')).toBe(false);
  });
});

describe('sort', () => {
  it('by name in the locale order, and by date newest first with an unreadable date last', () => {
    expect(shownSkills(library, '', 'name', collator).map((s) => s.name)).toEqual(['Alpha', 'beta', 'Émile', 'zeta']);
    // September, May and March, then "beta", whose date cannot be parsed and counts as the oldest.
    expect(shownSkills(library, '', 'date', collator).map((s) => s.name)).toEqual(['Alpha', 'Émile', 'zeta', 'beta']);
  });

  it('leaves the loaded list as it was', () => {
    // Copies the names first, because an in-place sort would change the library itself and a later
    // comparison would see nothing wrong.
    const before = library.map((s) => s.name);
    shownSkills(library, '', 'date', collator);
    expect(library.map((s) => s.name)).toEqual(before);
  });
});

describe('counts', () => {
  it.each([
    ['the whole library', library, '2 built-in · 2 custom'],
    ['an empty library', [], '0 built-in · 0 custom'],
    ['any scope but "builtin" is custom', [skill('a', { scope: 'team' }), skill('b', { scope: 'builtin' })], '1 built-in · 1 custom'],
  ])('%s', (_name, skills, label) => {
    expect(countsLabel(skillCounts(skills))).toBe(label);
  });
});

describe('tag chips', () => {
  // The default limit is three: exactly three tags leave nothing over, while five show three and
  // leave two.
  it.each([
    [[], [], 0],
    [['a', 'b', 'c'], ['a', 'b', 'c'], 0],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c'], 1],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c'], 2],
  ])('%p → %p and +%p', (tags, shown, more) => {
    expect(tagChips(tags)).toEqual({ shown, more });
  });
});

describe('kinds and dates', () => {
  it('shows built-in and custom skills apart, only custom ones deletable', () => {
    // Compares only the fields named here, so one label is checked for each kind.
    expect(skillKind({ scope: 'builtin' })).toMatchObject({ icon: 'flash', color: '#6366f1', cardLabel: 'Built-in', deletable: false });
    expect(skillKind({ scope: 'user' })).toMatchObject({ icon: 'flash-outline', color: '#f59e0b', sheetLabel: 'Custom Skill', deletable: true });
    // Two more hex digits turn the colour into one with alpha: 0x18 is 24 of 255, about 9% opaque.
    expect(kindTint('#6366f1')).toBe('#6366f118');
  });

  it('writes the creation date without the time, and nothing for an unreadable one', () => {
    // The date is written in the machine's time zone. At 10:00 UTC it is 1 September everywhere
    // from UTC-10 to UTC+13.
    expect(createdDateLabel('2026-09-01T10:00:00Z', 'en-US')).toBe('9/1/2026');
    expect(createdDateLabel('soon', 'en-US')).toBe('');
  });
});

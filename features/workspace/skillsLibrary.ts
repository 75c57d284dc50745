// The skill library's device-side rules: search, sort, the kind counts and how each kind shows.
import type { Skill } from '@/core/workspace/skills/skillRecords';

export type SkillSortMode = 'name' | 'date';

/** Built-in skills come from the service; any other scope is the user's own. */
export const isBuiltin = (skill: Pick<Skill, 'scope'>): boolean => skill.scope === 'builtin';

export interface SkillKindStyle {
  icon: 'flash' | 'flash-outline';
  color: string;
  cardLabel: string;
  sheetLabel: string;
  deletable: boolean;
}

// Fixed English labels and fixed colours, the same in every language and theme.
export const SKILL_KINDS: Readonly<Record<'builtin' | 'custom', SkillKindStyle>> = {
  builtin: { icon: 'flash', color: '#6366f1', cardLabel: 'Built-in', sheetLabel: 'Built-in Skill', deletable: false },
  custom: { icon: 'flash-outline', color: '#f59e0b', cardLabel: 'Custom', sheetLabel: 'Custom Skill', deletable: true },
};

export const skillKind = (skill: Pick<Skill, 'scope'>): SkillKindStyle => SKILL_KINDS[isBuiltin(skill) ? 'builtin' : 'custom'];

/** The tile behind a kind's icon: its colour at alpha 0x18. */
export const kindTint = (color: string): string => `${color}18`;

/** A blank query takes everything; otherwise the lower-cased query, untrimmed, in name, description or a tag. */
export function matchesQuery(skill: Skill, query: string): boolean {
  if (!query.trim()) return true;
  const needle = query.toLowerCase();
  return (
    skill.name.toLowerCase().includes(needle) ||
    (skill.description ?? '').toLowerCase().includes(needle) ||
    (skill.tags ?? []).some((tag) => tag.toLowerCase().includes(needle))
  );
}

/** An unreadable creation date counts as the oldest. */
function createdTime(skill: Skill): number {
  const time = Date.parse(skill.created_at);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

// Two unreadable dates are equal (a plain difference of two infinities would be NaN).
const newestFirst = (a: number, b: number): number => (a === b ? 0 : a > b ? -1 : 1);

export function sortSkills(skills: readonly Skill[], mode: SkillSortMode, collator: Intl.Collator): Skill[] {
  const sorted = [...skills];
  if (mode === 'name') sorted.sort((a, b) => collator.compare(a.name, b.name));
  else sorted.sort((a, b) => newestFirst(createdTime(a), createdTime(b)));
  return sorted;
}

export function shownSkills(skills: readonly Skill[], query: string, mode: SkillSortMode, collator: Intl.Collator): Skill[] {
  return sortSkills(
    skills.filter((skill) => matchesQuery(skill, query)),
    mode,
    collator,
  );
}

/** Over the whole library, whatever the query. */
export function skillCounts(skills: readonly Skill[]): { builtin: number; custom: number } {
  const builtin = skills.filter(isBuiltin).length;
  return { builtin, custom: skills.length - builtin };
}

export const countsLabel = ({ builtin, custom }: { builtin: number; custom: number }): string =>
  `${builtin} built-in \u00b7 ${custom} custom`;

export const CARD_TAG_LIMIT = 3;

/** The card's chips: the first three tags, and how many are left over for "+n". */
export function tagChips(tags: readonly string[] | undefined, limit = CARD_TAG_LIMIT): { shown: string[]; more: number } {
  const all = tags ?? [];
  return { shown: all.slice(0, limit), more: Math.max(0, all.length - limit) };
}

/** The creation date in the locale's numeric form, without the time; an unreadable date gives "". */
export function createdDateLabel(createdAt: string, locale: string | undefined): string {
  const time = Date.parse(createdAt);
  if (Number.isNaN(time)) return '';
  return new Date(time).toLocaleDateString(locale);
}

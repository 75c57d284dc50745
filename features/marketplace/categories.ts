// The nine marketplace categories, shared by agent and skill listings. A category is a named set
// of tags: a listing belongs to every category holding one of its tags (exact, case-sensitive).

export interface MarketplaceCategory {
  id: string;
  labelKey: string;
  descKey: string;
  /** For other clients of the service; the app does not read it. */
  gradient: string;
  /** The first tag is the category's search tag. */
  tags: readonly string[];
}

const category = (id: string, gradient: string, tags: readonly string[]): MarketplaceCategory => ({
  id,
  labelKey: `marketplace.categories.${id}`,
  descKey: `marketplace.categories.${id}Desc`,
  gradient,
  tags,
});

export const CATEGORIES: readonly MarketplaceCategory[] = [
  category('laboratory', 'from-cyan-500 to-blue-600', ['laboratory', 'lab', 'hardware']),
  category('research', 'from-indigo-500 to-purple-600', ['research', 'deep-research', 'analysis', 'academic', 'paper', 'science']),
  category('coding', 'from-slate-600 to-gray-800', ['coding', 'programming', 'developer', 'code', 'debug', 'devops', 'software']),
  category('writing', 'from-amber-500 to-orange-600', ['writing', 'copywriting', 'content', 'blog', 'creative-writing', 'editor']),
  category('data', 'from-emerald-500 to-teal-600', ['data', 'analytics', 'visualization', 'spreadsheet', 'database', 'sql']),
  category('productivity', 'from-sky-500 to-indigo-600', ['assistant', 'productivity', 'automation', 'workflow', 'scheduling', 'email']),
  category('creative', 'from-pink-500 to-rose-600', ['art', 'design', 'image', 'creative', 'music', 'video', 'generation', 'presentation']),
  category('education', 'from-lime-500 to-green-600', ['learning', 'tutor', 'education', 'teaching', 'study', 'quiz']),
  category('business', 'from-violet-500 to-fuchsia-600', ['sales', 'marketing', 'finance', 'business', 'hr', 'legal']),
];

/** The same table, under the name the agent marketplace reads. @alias */
export const AGENT_MARKETPLACE_CATEGORIES = CATEGORIES;
/** The same table, under the name the skill marketplace reads. @alias */
export const SKILL_MARKETPLACE_CATEGORIES = CATEGORIES;

export type CategoryIndex = ReadonlyMap<string, readonly MarketplaceCategory[]>;

/** Each tag with the categories that hold it, in table order. */
export function buildCategoryIndex(table: readonly MarketplaceCategory[]): CategoryIndex {
  const index = new Map<string, MarketplaceCategory[]>();
  for (const row of table) {
    for (const tag of row.tags) {
      const rows = index.get(tag);
      if (rows) rows.push(row);
      else index.set(tag, [row]);
    }
  }
  return index;
}

const agentIndex = buildCategoryIndex(AGENT_MARKETPLACE_CATEGORIES);
const skillIndex = buildCategoryIndex(SKILL_MARKETPLACE_CATEGORIES);

function tagsIn(table: readonly MarketplaceCategory[], categoryId: string): string[] {
  return [...(table.find((row) => row.id === categoryId)?.tags ?? [])];
}

/** Each category once, in the order of its first hit among the tags. */
function categoriesIn(index: CategoryIndex, tags: readonly string[]): MarketplaceCategory[] {
  const hits: MarketplaceCategory[] = [];
  for (const tag of tags) {
    for (const row of index.get(tag) ?? []) {
      if (!hits.some((hit) => hit.id === row.id)) hits.push(row);
    }
  }
  return hits;
}

export const getTagsForCategory = (categoryId: string) => tagsIn(AGENT_MARKETPLACE_CATEGORIES, categoryId);
export const getTagsForSkillCategory = (categoryId: string) => tagsIn(SKILL_MARKETPLACE_CATEGORIES, categoryId);
export const getCategoriesForListing = (tags: readonly string[]) => categoriesIn(agentIndex, tags);
export const getCategoriesForSkillListing = (tags: readonly string[]) => categoriesIn(skillIndex, tags);

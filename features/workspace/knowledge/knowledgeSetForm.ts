import type { NewKnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';

/** The count line of a set card; the word is not translated. */
export const fileCountLabel = (count: number | null | undefined): string => {
  const n = count ?? 0;
  return `${n} ${n === 1 ? 'file' : 'files'}`;
};

/** The trimmed form, or null when the name is blank. */
export function trimmedForm(name: string, description: string): { name: string; description: string } | null {
  const trimmed = name.trim();
  return trimmed ? { name: trimmed, description: description.trim() } : null;
}

/** What the service is sent: an empty description is null. */
export const newKnowledgeSet = (name: string, description: string): NewKnowledgeSet => ({
  name,
  description: description || null,
});

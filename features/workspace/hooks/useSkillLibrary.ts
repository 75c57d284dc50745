import type { Skill } from '@/core/workspace/skills/skillRecords';
import { skillService } from '@/core/workspace/skills/skillService';
import { useScreenList, type ScreenListSource } from '@/features/workspace/hooks/useScreenList';

const SKILLS: ScreenListSource<Skill> = {
  list: () => skillService.listSkills(),
  remove: (id) => skillService.deleteSkill(id),
  deleteConfirmKey: 'app.tools.skillsDeleteConfirm',
};

/** The skills screen's own copy of the library: loaded on open and on pull-to-refresh. */
export function useSkillLibrary() {
  const { items, loading, refreshing, status, busy, retry, refresh, remove } = useScreenList(SKILLS);
  return { skills: items, loading, refreshing, status, busy, retry, refresh, confirmDelete: remove };
}

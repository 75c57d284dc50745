import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/ui/kit';
import type { Skill } from '@/features/agent/services/skillRecords';
import { skillService } from '@/features/agent/services/skillService';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/** The skills screen's own copy of the library: loaded on open and on pull-to-refresh. */
export function useSkillLibrary() {
  const { t } = useTranslation();
  const [skills, setSkills] = useState<Skill[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const loads = useRef(0);

  const load = useCallback((): Promise<void> => {
    const request = ++loads.current;
    const settle = (list?: Skill[]) => {
      if (!mounted.current) return;
      // A failed load keeps what is shown; an older load answering late is dropped.
      if (list && request === loads.current) setSkills(Array.isArray(list) ? list : []);
      setLoading(false);
      setRefreshing(false);
    };
    return skillService.listSkills().then(settle, () => settle());
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const confirmDelete = useCallback(
    (id: string) => {
      const confirmed = async () => {
        try {
          await skillService.deleteSkill(id);
        } catch {
          showAlert('', WORKSPACE_FAILURES.delete);
          return;
        }
        if (mounted.current) setSkills((list) => list.filter((skill) => skill.id !== id));
      };
      showAlert(t('capsule.memory.delete'), t('app.tools.skillsDeleteConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [t],
  );

  return { skills, loading, refreshing, refresh, confirmDelete };
}

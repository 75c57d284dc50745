import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/core/queryKeys';
import { scheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';

export const SCHEDULED_TASKS_FRESH_MS = 30_000;

/** The user's scheduled tasks, all of them or those of one status; each status is cached apart. */
export function useScheduledTasks(status?: string) {
  return useQuery({
    queryKey: queryKeys.scheduledTasks.list(status),
    queryFn: () => scheduledTaskService.list(status),
    staleTime: SCHEDULED_TASKS_FRESH_MS,
  });
}

/** Cancels a task by id; every cached task list is fetched again once the server confirms. */
export function useCancelScheduledTask() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => scheduledTaskService.cancel(id),
    retry: false,
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.scheduledTasks.all }),
  });
}

import { answering } from '@/core/http/testing/answering';
import { ScheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { groupByTime, visibleTasks } from '@/features/workspace/scheduledTaskDisplay';

const task = {
  id: 't1',
  prompt: 'Morning digest',
  agent_id: 'a1',
  status: 'active',
  schedule_type: 'cron',
  cron_expression: '0 9 * * *',
  timezone: 'UTC',
  last_run_at: null,
  last_error: null,
  max_runs: null,
  run_count: 2,
  created_at: '2026-01-01T00:00:00Z',
};

describe('scheduled task and memory answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // A null task used to reach the grouping and take the whole screen down with it.
  it('the tasks screen still groups the good tasks when one entry is null', async () => {
    const tasks = await new ScheduledTaskService(answering([null, task])).list();
    const sections = groupByTime(visibleTasks(tasks, 'active'), (key) => key, Date.parse('2026-01-01T12:00:00Z'));
    expect(sections.flatMap((section) => section.data.map((shown) => shown.id))).toEqual(['t1']);
  });
});

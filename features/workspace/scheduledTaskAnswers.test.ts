/*
 * Sends a list with a null entry through the task service, the filter and the day grouping, to
 * check that the remaining task still comes out.
 */
import { answering } from '@/core/http/testing/answering';
import { ScheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { storedTask } from '@/core/workspace/scheduledTasks/testing/storedTask';
import { groupByTime, visibleTasks } from '@/features/workspace/scheduledTaskDisplay';

const task = storedTask;

describe('scheduled task and memory answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // A null task used to reach the grouping and take the whole screen down with it.
  it('the tasks screen still groups the good tasks when one entry is null', async () => {
    const tasks = await new ScheduledTaskService(answering([null, task])).list();
    // The flattened ids are compared, so the result does not depend on which day section the task
    // falls into in the machine's time zone.
    const sections = groupByTime(visibleTasks(tasks, 'active'), (key) => key, Date.parse('2026-01-01T12:00:00Z'));
    expect(sections.flatMap((section) => section.data.map((shown) => shown.id))).toEqual(['t1']);
  });
});

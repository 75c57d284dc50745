/** A scheduled task as the server stores it, shared by the reader and display tests. */
export const storedTask = {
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

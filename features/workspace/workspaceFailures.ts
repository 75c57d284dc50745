// Failure messages of the workspace screens: fixed English texts, the same in every language.
export const WORKSPACE_FAILURES = {
  update: 'Update failed',
  delete: 'Delete failed',
  keepAlive: 'Keep alive failed',
  start: 'Start failed',
  create: 'Create failed',
  upload: 'Upload failed',
  createRunnerToken: 'Failed to create runner token',
} as const;

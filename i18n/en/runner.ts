/*
 * Supplies the English wording for listing, creating, switching and deleting runners, looked up by
 * paths such as `runner.create.tokenWarning`.
 */
import type { TextTable } from '@/i18n/types';

/**
 * No text here takes a placeholder; one added in English alone would fail the test that compares
 * placeholders across languages.
 */
export const runner: TextTable = {
  title: 'Runners',
  subtitle: 'Machines connected to your agents',
  empty: 'No runners connected',
  add: 'Add runner',
  delete: 'Delete',
  deleteConfirm: 'Delete this runner? Its token will be revoked.',
  online: 'Online',
  offline: 'Offline',
  active: 'Enabled',
  inactive: 'Disabled',
  tokenPrefix: 'Token',
  lastConnected: 'Last connected',
  never: 'Never',
  osInfo: 'System',
  workDir: 'Working directory',
  create: {
    title: 'New runner',
    nameLabel: 'Name',
    namePlaceholder: 'e.g. Home desktop',
    generate: 'Generate token',
    tokenWarning: 'This token is shown only once. Copy it now.',
    connectionCommand: 'Connection command',
    copied: 'Copied',
    copy: 'Copy',
    done: 'Done',
  },
  toggle: {
    enable: 'Enable',
    disable: 'Disable',
  },
};

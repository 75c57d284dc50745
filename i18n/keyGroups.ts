/** The key groups of every language, in the order they are registered. */
export const KEY_GROUPS = [
  'auth',
  'landing',
  'app',
  'common',
  'agents',
  'settings',
  'marketplace',
  'skillMarketplace',
  'knowledge',
  'mcp',
  'runner',
  'terminal',
  'capsule',
  'notifications',
] as const;

export type KeyGroup = (typeof KEY_GROUPS)[number];

/** Languages that have text tables; English is the one every lookup falls back to. */
export const TEXT_LANGUAGES = ['en', 'zh', 'ja'] as const;

export type TextLanguage = (typeof TEXT_LANGUAGES)[number];

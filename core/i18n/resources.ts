// The interface texts, one namespace per language with the key groups in lookup order.
// Stand-in until the text tables land: swap the body for `export { resources } from '@/i18n';`.
import type { Resource } from 'i18next';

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

function emptyGroups(): Record<string, Record<string, never>> {
  return Object.fromEntries(KEY_GROUPS.map((group) => [group, {}]));
}

export const resources: Resource = {
  en: { translation: emptyGroups() },
  zh: { translation: emptyGroups() },
  ja: { translation: emptyGroups() },
};

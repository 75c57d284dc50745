import type { Translation } from '@/i18n/types';
import { auth } from '@/i18n/en/auth';
import { landing } from '@/i18n/en/landing';
import { app } from '@/i18n/en/app';
import { common } from '@/i18n/en/common';
import { agents } from '@/i18n/en/agents';
import { settings } from '@/i18n/en/settings';
import { marketplace } from '@/i18n/en/marketplace';
import { skillMarketplace } from '@/i18n/en/skillMarketplace';
import { knowledge } from '@/i18n/en/knowledge';
import { mcp } from '@/i18n/en/mcp';
import { runner } from '@/i18n/en/runner';
import { terminal } from '@/i18n/en/terminal';
import { capsule } from '@/i18n/en/capsule';
import { notifications } from '@/i18n/en/notifications';

// Key groups in registration order.
export const translation: Translation = {
  auth,
  landing,
  app,
  common,
  agents,
  settings,
  marketplace,
  skillMarketplace,
  knowledge,
  mcp,
  runner,
  terminal,
  capsule,
  notifications,
};

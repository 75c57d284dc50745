import type { Translation } from '@/i18n/types';
import { auth } from '@/i18n/zh/auth';
import { landing } from '@/i18n/zh/landing';
import { app } from '@/i18n/zh/app';
import { common } from '@/i18n/zh/common';
import { agents } from '@/i18n/zh/agents';
import { settings } from '@/i18n/zh/settings';
import { marketplace } from '@/i18n/zh/marketplace';
import { skillMarketplace } from '@/i18n/zh/skillMarketplace';
import { knowledge } from '@/i18n/zh/knowledge';
import { mcp } from '@/i18n/zh/mcp';
import { runner } from '@/i18n/zh/runner';
import { terminal } from '@/i18n/zh/terminal';
import { capsule } from '@/i18n/zh/capsule';
import { notifications } from '@/i18n/zh/notifications';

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

import type { Translation } from '@/i18n/types';
import { auth } from '@/i18n/ja/auth';
import { landing } from '@/i18n/ja/landing';
import { app } from '@/i18n/ja/app';
import { common } from '@/i18n/ja/common';
import { agents } from '@/i18n/ja/agents';
import { settings } from '@/i18n/ja/settings';
import { marketplace } from '@/i18n/ja/marketplace';
import { skillMarketplace } from '@/i18n/ja/skillMarketplace';
import { knowledge } from '@/i18n/ja/knowledge';
import { mcp } from '@/i18n/ja/mcp';
import { runner } from '@/i18n/ja/runner';
import { terminal } from '@/i18n/ja/terminal';
import { capsule } from '@/i18n/ja/capsule';
import { notifications } from '@/i18n/ja/notifications';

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

// The welcome card's prompts and its title and description rules.
import type { Agent } from '@/core/chat/agents/agentRecords';

/**
 * The freeze is shallow: it protects the list itself, while the entries are read-only through `as
 * const` at compile time alone. The keys stay literal types, and the texts are looked up by
 * whoever shows them.
 */
export const QUICK_ACTIONS = Object.freeze([
  {
    id: 'drawImage',
    emoji: '🎨',
    labelKey: 'app.welcome.quickActions.drawImage',
    messageKey: 'app.welcome.quickActions.drawImageMessage',
  },
  {
    id: 'launchSandbox',
    emoji: '🧪',
    labelKey: 'app.welcome.quickActions.launchSandbox',
    messageKey: 'app.welcome.quickActions.launchSandboxMessage',
  },
  {
    id: 'scheduleTask',
    emoji: '⏰',
    labelKey: 'app.welcome.quickActions.scheduleTask',
    messageKey: 'app.welcome.quickActions.scheduleTaskMessage',
  },
] as const);

type Translate = (key: string, options?: Record<string, string>) => string;

/**
 * Only a missing agent gives the default title; an agent with an empty name still uses the title
 * with a name.
 */
export function welcomeTitle(agent: Pick<Agent, 'name'> | undefined, translate: Translate): string {
  const title = agent ? translate('app.welcome.titleWithAgent', { name: agent.name }) : translate('app.welcome.titleDefault');
  return `${title} 👋`;
}

/**
 * An empty description counts as none, because `||` also skips the empty string.
 */
export function welcomeDescription(agent: Pick<Agent, 'description'> | undefined, translate: Translate): string {
  if (!agent) return translate('app.welcome.defaultDescription');
  return agent.description || translate('app.welcome.noDescription');
}

/*
 * Covers the welcome card at two levels: the title and description functions are called directly
 * with a stub translator, then the rendered card is checked for its fallback picture and its quick
 * actions.
 */
import { screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, GESTURE, tap } from '@/ui/kit/testing/gestures';

import { WelcomeMessage } from './WelcomeMessage';
import { QUICK_ACTIONS, welcomeDescription, welcomeTitle } from './welcomeText';

/**
 * Returns the key, plus the name in brackets when options are passed, so a test sees both which
 * text was chosen and what was filled in.
 */
const t = (key: string, options?: Record<string, string>) => (options ? `${key}(${options.name})` : key);
const agent = (fields: Partial<Agent> = {}): Agent => ({ id: 'a', name: 'Scout', description: 'Finds things', ...fields });

describe('the welcome card', () => {
  // An empty description counts as none and gets its own text, distinct from the one shown without
  // an agent.
  it.each<[string, Agent | undefined, string, string]>([
    ['no agent', undefined, 'app.welcome.titleDefault 👋', 'app.welcome.defaultDescription'],
    ['an agent', agent(), 'app.welcome.titleWithAgent(Scout) 👋', 'Finds things'],
    ['an agent without a description', agent({ description: '' }), 'app.welcome.titleWithAgent(Scout) 👋', 'app.welcome.noDescription'],
  ])('with %s: %s / %s', (_label, who, title, description) => {
    expect(welcomeTitle(who, t)).toBe(title);
    expect(welcomeDescription(who, t)).toBe(description);
  });

  it('without an agent shows the speech bubble in place of a picture', async () => {
    await renderChat(createElement(WelcomeMessage, {}));
    expect(screen.getByText('💬')).toBeTruthy();
  });

  it('a quick action sends its message text; without a handler a tap does nothing', async () => {
    const onQuickAction = jest.fn();
    const view = await renderChat(createElement(WelcomeMessage, { agent: agent(), onQuickAction }));
    // Pins the ids and their order, which the `quick-action-…` test ids below rely on.
    expect(QUICK_ACTIONS.map((a) => a.id)).toEqual(['drawImage', 'launchSandbox', 'scheduleTask']);
    await tap('quick-action-scheduleTask');
    expect(onQuickAction).toHaveBeenCalledWith('app.welcome.quickActions.scheduleTaskMessage');

    view.rerender(createElement(WelcomeMessage, { agent: agent() }));
    await flush();
    // Fires the tap gesture directly, so an error thrown by a missing handler would surface in
    // this expectation.
    expect(() => fireGestureHandler(getByGestureTestId('quick-action-drawImage-tap'), GESTURE)).not.toThrow();
  });
});

/*
 * Renders the title block as Android and measures its touch areas, with and without an agent line.
 * What matters is that both targets reach the minimum size without claiming the space between
 * them.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { runAsAndroid } from '@/core/testing/platform';
import { ChatHeaderTitle } from '@/features/chat/components/header/ChatHeaderTitle';
import { MIN_TOUCH_TARGET } from '@/ui/kit';
import { touchAreas } from '@/ui/kit/testing/touchAreas';

beforeEach(runAsAndroid);

const noop = () => undefined;

describe('the chat title on a phone', () => {
  it('gives the title and the agent line 48 dp each, growing away from each other', async () => {
    render(createElement(ChatHeaderTitle, { title: 'Plans', agentName: 'Ada', onPressTitle: noop, onPressAgent: noop }));
    await act(async () => {});
    // The areas are taken in render order: the title first, then the agent line.
    const [title, agent] = touchAreas();
    expect([title.height, agent.height].every((height) => height >= MIN_TOUCH_TARGET)).toBe(true);
    // No extra reach on the shared edge means a tap between the two lines cannot belong to both.
    expect([title.slop.bottom, agent.slop.top]).toEqual([0, 0]);
  });

  it('lets a title without an agent line grow both ways', async () => {
    render(createElement(ChatHeaderTitle, { title: 'Plans', onPressTitle: noop, onPressAgent: noop }));
    await act(async () => {});
    const [title] = touchAreas();
    expect(title.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(title.slop.top).toBe(title.slop.bottom);
  });
});

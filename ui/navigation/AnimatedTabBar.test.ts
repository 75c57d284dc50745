/*
 * Renders the tab bar with four made-up routes, the first one focused, and checks what comes out:
 * the icon names, the selected state and the label texts. The real button and tab model run
 * underneath, so icon choice and label fallback are covered through the bar as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AnimatedTabBar } from '@/ui/navigation/AnimatedTabBar';

/**
 * `Extra` has no entry in the icon table, so it draws the fallback ellipse; its descriptor below
 * carries only a title, so the label falls back too.
 */
const names = ['HomeTab', 'CommunityTab', 'ToolsTab', 'Extra'];

function props(index: number): BottomTabBarProps {
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      { options: route.name === 'Extra' ? { title: 'More' } : { tabBarLabel: `${route.name} label` } },
    ]),
  );
  return {
    state: { index, routes },
    descriptors,
    navigation: { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
}

describe('AnimatedTabBar', () => {
  it('draws one tab per route: the focused one filled, the others outlined, with their labels', () => {
    render(React.createElement(AnimatedTabBar, props(0)));
    // Icons come back in tree order, so the expected array also pins the order of the tabs.
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons).toEqual(['chatbubbles', 'people-outline', 'construct-outline', 'ellipse-outline']);
    expect(screen.getByTestId('tab-HomeTab').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-ToolsTab').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('CommunityTab label')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });
});

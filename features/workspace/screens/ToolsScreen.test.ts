/*
 * Renders the tools home with a stubbed navigation hook and checks its cards and their taps. The
 * expected routes are written out here instead of being read from TOOL_ENTRIES, so a dropped,
 * added or reordered entry fails the first test. The tap test then runs once per route against a
 * fresh render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ToolsScreen } from '@/features/workspace/screens/ToolsScreen';
import { TOOL_ENTRIES } from '@/features/workspace/toolEntries';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { GESTURE } from '@/ui/kit/testing/gestures';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock". The hook reads it at render time, once it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const ROUTES = ['Knowledge', 'Memory', 'Skills', 'Sandbox', 'Runner', 'Tasks'];

beforeAll(() => loadEnglishTexts());

describe('ToolsScreen', () => {
  it('shows the six cards in order with their titles and descriptions', () => {
    render(createElement(ToolsScreen));
    expect(screen.getAllByTestId(/^tool-card-/).map((card) => card.props.testID)).toEqual(ROUTES.map((r) => `tool-card-${r}`));
    expect(screen.getByText('Tools')).toBeTruthy();
    expect(screen.getByText('Manage knowledge sets and files')).toBeTruthy();
    expect(screen.getByText('Scheduled and recurring tasks')).toBeTruthy();
    expect(TOOL_ENTRIES.every((tool) => /^#[0-9a-f]{6}$/.test(tool.iconColor))).toBe(true);
  });

  it.each(ROUTES)('the %s card opens its screen without parameters', async (route) => {
    render(createElement(ToolsScreen));
    fireGestureHandler(getByGestureTestId(`tool-card-${route}-tap`), GESTURE);
    await act(async () => {});
    // The calls add up over the routes, so the last one is checked; a second argument would fail
    // the match.
    expect(mockNavigate).toHaveBeenLastCalledWith(route);
  });
});

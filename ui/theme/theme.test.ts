/*
 * Exercises scheme resolution, palette lookup and the provider through the '@/ui/theme' entry
 * point. The device scheme is a module variable that a mocked hook reads, so a test changes it and
 * then rerenders to make the provider see it. A memoised probe records every context value it
 * receives, and the number of recordings shows whether the provider kept the same value object or
 * built a new one.
 */
import { render } from '@testing-library/react-native';
import { createElement, memo, type ComponentType } from 'react';
import { Appearance } from 'react-native';

import {
  darkPalette,
  getColors,
  lightPalette,
  resolveScheme,
  spacing,
  ThemeProvider,
  useThemeColors,
  type ThemeColors,
} from '@/ui/theme';

/**
 * The "mock" prefix matters: Jest's Babel plugin hoists jest.mock above the imports and rejects a
 * factory that uses outer variables without it.
 */
let mockDeviceScheme: string | null = 'dark';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, not when the factory runs, so a reassignment shows up on the
  // next render. Nothing subscribes to it.
  default: () => mockDeviceScheme,
}));

describe('resolveScheme', () => {
  // Matching is exact: 'Light' and '' give dark even on a light device, and a missing or unknown
  // device scheme under "system" gives dark too.
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
    ['system', undefined, 'dark'],
    ['system', 'unspecified', 'dark'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['', 'light', 'dark'],
    ['Light', 'light', 'dark'],
    [undefined, 'light', 'dark'],
  ])('stored %j on a %j device gives %j', (stored, device, scheme) => {
    expect(resolveScheme(stored, device)).toBe(scheme);
  });
});

describe('tokens', () => {
  it('getColors is exact and returns the shared constants', () => {
    // toBe checks identity, so an equal copy of the palette would fail here.
    expect(getColors('light')).toBe(lightPalette);
    expect(getColors('Light')).toBe(darkPalette);
    expect(getColors('dark')).toBe(darkPalette);
    expect(getColors(undefined)).toBe(darkPalette);
  });

  it('reaches the digit-led spacing keys by string key', () => {
    expect([spacing['2xl'], spacing['3xl'], spacing['4xl']]).toEqual([24, 32, 40]);
  });
});

describe('ThemeProvider', () => {
  // Each call builds its own array and component, so render counts never carry over between tests.
  function probe() {
    const seen: ThemeColors[] = [];
    // memo: the probe re-renders only when the context value changes.
    const Probe = memo(function Probe() {
      seen.push(useThemeColors());
      return null;
    });
    return { seen, Probe };
  }

  // Every call creates a new Probe element without props; memo finds the props equal, which leaves
  // context as the only cause of a re-render.
  const tree = (preference: string | undefined, Probe: ComponentType) =>
    createElement(ThemeProvider, { preference }, createElement(Probe));

  beforeEach(() => {
    mockDeviceScheme = 'dark';
  });

  it('gives the dark default without a provider', () => {
    const { seen, Probe } = probe();
    render(createElement(Probe));
    expect(seen[0]).toEqual({ colors: darkPalette, scheme: 'dark', isDark: true });
  });

  it('follows the device while the choice is "system"', () => {
    const { seen, Probe } = probe();
    const screen = render(tree('system', Probe));
    expect(seen.at(-1)?.scheme).toBe('dark');
    mockDeviceScheme = 'light';
    screen.rerender(tree('system', Probe));
    expect(seen.at(-1)).toEqual({ colors: lightPalette, scheme: 'light', isDark: false });
  });

  it.each(['light', 'dark'])('keeps its value when the device changes under a %j choice', (choice) => {
    const { seen, Probe } = probe();
    const screen = render(tree(choice, Probe));
    mockDeviceScheme = 'light';
    screen.rerender(tree(choice, Probe));
    mockDeviceScheme = null;
    screen.rerender(tree(choice, Probe));
    // One entry after three renders means the context value kept its identity; an equal but new
    // object would add a second.
    expect(seen).toHaveLength(1);
    expect(seen[0].scheme).toBe(choice);
  });

  // Both choices resolve to dark here, so the changed preference prop alone must not produce a new
  // value.
  it('keeps the identical value when "dark" becomes "system" on a dark device', () => {
    const { seen, Probe } = probe();
    const screen = render(tree('dark', Probe));
    screen.rerender(tree('system', Probe));
    expect(seen).toHaveLength(1);
  });

  it('hands the choice to the native dialogs, and "system" hands it back', () => {
    const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    const { Probe } = probe();
    const screen = render(tree('light', Probe));
    screen.rerender(tree('dark', Probe));
    screen.rerender(tree('system', Probe));
    screen.rerender(tree('sepia', Probe));
    // "system" is passed on as 'unspecified' rather than as the resolved scheme, while the unknown
    // 'sepia' arrives as its fallback, 'dark'.
    expect(setScheme.mock.calls.map(([scheme]) => scheme)).toEqual(['light', 'dark', 'unspecified', 'dark']);
    setScheme.mockRestore();
  });
});

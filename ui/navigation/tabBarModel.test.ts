/*
 * Covers the tab bar's decisions without drawing anything: which icon a route gets, which text
 * labels it, and when a press navigates. The navigation object is a pair of mocks, so the tests
 * can tell the emitted event from the move that may follow it.
 */
import { handleTabPress, tabIcon, tabLabel, type TabNavigation } from '@/ui/navigation/tabBarModel';

describe('tabIcon', () => {
  it.each([
    ['HomeTab', false, 'chatbubbles-outline'],
    ['HomeTab', true, 'chatbubbles'],
    ['CommunityTab', true, 'people'],
    ['ToolsTab', false, 'construct-outline'],
    ['AccountTab', true, 'person'],
    ['Elsewhere', false, 'ellipse-outline'],
    ['Elsewhere', true, 'ellipse'],
  ])('%s focused=%s shows %s', (name, focused, icon) => {
    expect(tabIcon(name, focused)).toBe(icon);
  });
});

describe('tabLabel', () => {
  // A function as `tabBarLabel` is not text, so the title is used; with neither, the route name
  // passed in stands.
  it.each([
    [{ tabBarLabel: 'Home', title: 'T' }, 'Home'],
    [{ tabBarLabel: () => null, title: 'Title' }, 'Title'],
    [{}, 'HomeTab'],
  ])('%p gives %s', (options, label) => {
    expect(tabLabel(options, 'HomeTab')).toBe(label);
  });
});

describe('handleTabPress', () => {
  const route = { key: 'tools-1', name: 'ToolsTab', params: { from: 'bar' } };

  // The flag plays a listener's answer to `tabPress`: true means it prevented the default.
  function navigation(defaultPrevented = false) {
    return {
      emit: jest.fn(() => ({ defaultPrevented })),
      navigate: jest.fn(),
    } satisfies TabNavigation;
  }

  it('emits tabPress for the route, then switches to it', () => {
    const nav = navigation();
    handleTabPress(nav, route, false);
    expect(nav.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'tools-1', canPreventDefault: true });
    expect(nav.navigate).toHaveBeenCalledWith('ToolsTab', { from: 'bar' });
  });

  // Either condition alone is enough to stop the move.
  it.each([
    ['the tab is already focused', true, false],
    ['a listener prevented the default', false, true],
  ])('emits but stays when %s', (_case, focused, prevented) => {
    const nav = navigation(prevented);
    handleTabPress(nav, route, focused);
    // The event still goes out for a focused tab, so listeners can react to a repeated press.
    expect(nav.emit).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

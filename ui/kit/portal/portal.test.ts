/*
 * Checks portals at two levels: the registry alone, with plain strings as content, and the
 * component rendered with and without a host. The registry case compares snapshots and counts
 * notifications; the component cases look for the text by its test id as the tree changes.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { Portal, PortalHost } from '@/ui/kit';

import { createPortalRegistry } from './portalRegistry';

describe('portal registry', () => {
  it('keeps first-mount order through updates and notifies only on change', () => {
    const registry = createPortalRegistry<string>();
    const listener = jest.fn();
    registry.subscribe(listener);
    registry.set('a', 'A');
    registry.set('b', 'B');
    registry.set('a', 'A2');
    registry.set('a', 'A2');
    registry.remove('missing');
    expect(registry.getSnapshot()).toEqual([
      { key: 'a', content: 'A2' },
      { key: 'b', content: 'B' },
    ]);
    // Adding 'a', adding 'b' and changing 'a' to 'A2' each notify; the repeated 'A2' and the
    // removal of an unknown key do not.
    expect(listener).toHaveBeenCalledTimes(3);
    registry.remove('a');
    expect(registry.getSnapshot().map((e) => e.key)).toEqual(['b']);
  });
});

describe('Portal', () => {
  const label = (text: string) => createElement(Text, { testID: 'portal-text' }, text);

  it('draws its children at the host and removes them on unmount', () => {
    // Null keeps the host mounted and drops only the portal, so the text disappears through the
    // portal's own cleanup.
    const tree = (text: string | null) =>
      createElement(PortalHost, null, text === null ? null : createElement(Portal, null, label(text)));
    render(tree('one'));
    expect(screen.getByTestId('portal-text')).toHaveTextContent('one');
    screen.rerender(tree('two'));
    expect(screen.getByTestId('portal-text')).toHaveTextContent('two');
    screen.rerender(tree(null));
    expect(screen.queryByTestId('portal-text')).toBeNull();
  });

  it('renders in place without a host', () => {
    render(createElement(Portal, null, label('inline')));
    expect(screen.getByTestId('portal-text')).toHaveTextContent('inline');
  });
});

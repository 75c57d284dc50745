/*
 * Taps the switch and checks the values passed to its callback, which is how these tests tell what
 * state it shows. The first three cases differ in how the owner answers a report: with nothing,
 * with the new value, or with the old one. The last checks that a disabled switch reports nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Toggle } from '@/ui/kit';
import { tap } from '@/ui/kit/testing/gestures';

const tree = (value: boolean, onToggle: (next: boolean) => void, disabled = false) =>
  createElement(Toggle, { value, onToggle, disabled, label: 'Sandbox', testID: 'toggle' });

describe('Toggle', () => {
  it('reports the opposite of what it shows on each tap', async () => {
    const onToggle = jest.fn();
    render(tree(false, onToggle));
    await tap('toggle');
    // The owner ignores the report and does not render: the switch keeps the tapped state.
    await tap('toggle');
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it('follows an owner that accepts the change', async () => {
    const onToggle: jest.Mock<void, [boolean]> = jest.fn((next: boolean) => screen.rerender(tree(next, onToggle)));
    render(tree(false, onToggle));
    await tap('toggle');
    await tap('toggle');
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it('springs back when the owner renders the old value', async () => {
    const onToggle = jest.fn();
    render(tree(false, onToggle));
    await tap('toggle');
    // This render passes false while the switch shows true, so the effect resets the shown state
    // and the second tap reports true again.
    screen.rerender(tree(false, onToggle));
    await tap('toggle');
    expect(onToggle.mock.calls).toEqual([[true], [true]]);
  });

  it('ignores taps while disabled', async () => {
    const onToggle = jest.fn();
    render(tree(true, onToggle, true));
    await tap('toggle');
    expect(onToggle).not.toHaveBeenCalled();
  });
});

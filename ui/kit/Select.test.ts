/*
 * Checks `Select` from the outside: the text on its trigger, the report of a tapped row, and
 * closing without a choice. `onChange` is a bare mock that never feeds a new `value` back, so
 * closing is seen to depend on the component's own state alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { PortalHost, Select } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { tap } from '@/ui/kit/testing/gestures';

const OPTIONS = [
  { value: 1, label: 'One' },
  { value: 2, label: 'Two' },
];

/**
 * The host is needed because the option sheet is drawn through a portal.
 */
const tree = (value: number | undefined, onChange: (v: number) => void, placeholder?: string) =>
  createElement(PortalHost, null, createElement(Select<number>, { value, onChange, options: OPTIONS, placeholder, testID: 'sel' }));

// The sheet names its backdrop button in the interface language.
beforeAll(loadEnglishTexts);

describe('Select', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The third row has a value that no option holds, which must read the same as no value.
  it.each([
    [undefined, 'Pick one'],
    [undefined, undefined],
    [3, 'Pick one'],
  ])('with value %p and placeholder %p shows the empty text', (value, placeholder) => {
    render(tree(value, jest.fn(), placeholder));
    expect(screen.getByText(placeholder ?? '...')).toBeTruthy();
  });

  it('reports a tapped row once and closes; the chosen row carries the check mark', async () => {
    const onChange = jest.fn();
    render(tree(1, onChange));
    await tap('sel');
    expect(screen.getByText('✓')).toBeTruthy();
    await tap('sel-option-1');
    // Comparing the whole call list proves a single call with a single argument: row 1 holds value
    // 2.
    expect(onChange.mock.calls).toEqual([[2]]);
    // The sheet keeps its rows mounted for the 250 ms slide-out, so their absence can be checked
    // only after that.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('sel-option-1')).toBeNull();
  });

  it('closes on the backdrop without reporting', async () => {
    const onChange = jest.fn();
    render(tree(1, onChange));
    await tap('sel');
    await tap('sel-sheet-backdrop');
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('sel-option-0')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

/*
 * Tests lazyScreen with a small component and a counted load function: one case covers a fetch
 * shared by two mounts, the other a failed fetch followed by Retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { renderChat } from '@/features/chat/testing/renderChat';

function Greeting({ name }: { name: string }) {
  return createElement(Text, { testID: 'greeting' }, `hello ${name}`);
}

/**
 * Calls the getter as a navigator would, and the empty async act then lets the load promise settle
 * before the case looks at the screen.
 */
const mount = async (getter: () => ComponentType) => {
  const Screen = getter() as ComponentType<{ name: string }>;
  await renderChat(createElement(Screen, { name: 'Ada' }));
  await act(async () => {});
};

describe('lazyScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fetches the screen once, when it first renders, and hands it the route props', async () => {
    const load = jest.fn(async () => Greeting as ComponentType<never>);
    const getter = lazyScreen(load);
    // Creating the getter must not start the fetch; only rendering does.
    expect(load).not.toHaveBeenCalled();
    await mount(getter);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ada');
    screen.unmount();
    // Nothing is awaited after this second mount, so the greeting can only come from the component
    // already loaded.
    render(createElement(getter() as ComponentType<{ name: string }>, { name: 'Bo' }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows an error line, and Retry fetches again', async () => {
    // The failure is logged on purpose, so the log is silenced here and checked below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones succeed, so two calls in total prove that Retry
    // fetched again.
    const load = jest
      .fn<Promise<ComponentType<never>>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(Greeting as ComponentType<never>);
    await mount(lazyScreen(load));
    expect(screen.getByText('common.loadFailed')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[Navigation] A screen failed to load:', expect.any(Error));
    fireEvent.press(screen.getByTestId('screen-load-failed-retry'));
    await act(async () => {});
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

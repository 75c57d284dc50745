/*
 * Checks the life of the sheet's content, the ways it asks to close, and where it sits over an
 * Android keyboard. Opening and closing are done by rendering again with another `isOpen`, as an
 * owner would, and fake timers step through the slide-out. The gesture tests look only at
 * `onClose`, since the sheet asks and the owner decides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { runAsAndroid } from '@/core/testing/platform';
import { PortalHost, SheetModal } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush } from '@/ui/kit/testing/gestures';
import { hideKeyboard, keyboardTop, showKeyboard, type NavigationBar } from '@/ui/kit/testing/keyboard';

/**
 * The `screen` text stands beside the sheet, so a test can tell an absent sheet from a tree that
 * drew nothing.
 */
function tree(isOpen: boolean, onClose = jest.fn()) {
  return createElement(
    PortalHost,
    null,
    createElement(Text, { testID: 'screen' }, 'screen'),
    createElement(SheetModal, { isOpen, onClose, testID: 'sheet' }, createElement(Text, { testID: 'sheet-content' }, 'hello')),
  );
}

const contentShown = () => screen.queryByTestId('sheet-content') !== null;
/**
 * Wrapped in `act` because the removal timer sets state.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Gesture callbacks reach the script thread through a microtask.

// The sheet names its backdrop button in the interface language.
beforeAll(loadEnglishTexts);

describe('SheetModal', () => {
  // Microtasks stay real: gesture callbacks reach the script thread through them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('renders nothing while created closed', () => {
    render(tree(false));
    expect(contentShown()).toBe(false);
    expect(screen.getByTestId('screen')).toBeTruthy();
  });

  it('draws its content at the portal host when created open', () => {
    render(tree(true));
    expect(contentShown()).toBe(true);
  });

  it('keeps the content for the slide-out, then removes it', () => {
    render(tree(true));
    screen.rerender(tree(false));
    // One millisecond short of the 250 ms removal delay, then exactly on it, which pins the delay
    // from both sides.
    advance(249);
    expect(contentShown()).toBe(true);
    advance(1);
    expect(contentShown()).toBe(false);
  });

  it('never drops the content when reopened within the slide-out', () => {
    render(tree(true));
    screen.rerender(tree(false));
    advance(200);
    screen.rerender(tree(true));
    // Far beyond the first removal delay: had reopening left that timer running, the content would
    // be gone by now.
    advance(1000);
    expect(contentShown()).toBe(true);
  });

  it('opens again after a full close', () => {
    render(tree(true));
    screen.rerender(tree(false));
    advance(250);
    screen.rerender(tree(true));
    expect(contentShown()).toBe(true);
  });

  it('cancels the pending removal when it unmounts', () => {
    render(tree(true));
    screen.rerender(tree(false));
    screen.unmount();
    // Closing started the removal timer; unmounting has to clear it, or it would fire for a
    // component that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks to close on a backdrop tap and leaves the closing to its owner', async () => {
    const onClose = jest.fn();
    render(tree(true, onClose));
    fireGestureHandler(getByGestureTestId('sheet-backdrop-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(1000);
    // `isOpen` is still true, so no removal was scheduled, however long the wait.
    expect(contentShown()).toBe(true);
  });

  // Both thresholds are exclusive and either one is enough: 121 closes at no speed, and 801 closes
  // after a drag of 10. Distance counts even against the direction of movement, so 200 closes at
  // -900, while -20 at -2000 passes neither test.
  it.each([
    { release: 'past the distance threshold', translationY: 121, velocityY: 0, closes: 1 },
    { release: 'exactly at the distance threshold', translationY: 120, velocityY: 0, closes: 0 },
    { release: 'in a short fast fling', translationY: 10, velocityY: 801, closes: 1 },
    { release: 'at exactly the speed threshold', translationY: 10, velocityY: 800, closes: 0 },
    { release: 'far down while moving up', translationY: 200, velocityY: -900, closes: 1 },
    { release: 'in a fast upward fling', translationY: -20, velocityY: -2000, closes: 0 },
  ])('a drag released $release asks to close $closes time(s)', async ({ translationY, velocityY, closes }) => {
    const onClose = jest.fn();
    render(tree(true, onClose));
    // The release is judged by the position the updates wrote, not by the END event's translation,
    // so the full distance must arrive in an ACTIVE event first.
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  describe('on an Android phone', () => {
    beforeEach(runAsAndroid);
    // The style is a nested array, flattened here so that the later `bottom` wins over the one in
    // the style sheet.
    const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style);

    it.each<[NavigationBar, number]>([
      ['gestures', 324],
      ['buttons', 348],
    ])('with %s navigation it sits on the keyboard\'s top, navigation bar included', (bar, lift) => {
      render(tree(true));
      expect(sheetStyle().bottom).toBe(0);
      showKeyboard(300, bar);
      // A keyboard of 300 lifts the sheet by 324 or 348: 24 or 48 more, depending on the
      // navigation bar.
      expect(sheetStyle().bottom).toBe(lift);
      // `bottom` counts from the window's lower edge, so it is turned into a distance from the top
      // before the comparison.
      expect(Dimensions.get('window').height - sheetStyle().bottom).toBe(keyboardTop(300, bar));
      hideKeyboard(bar);
      expect(sheetStyle().bottom).toBe(0);
    });

    it('follows the keyboard when it changes height while shown', () => {
      render(tree(true));
      showKeyboard(300);
      showKeyboard(360, 'buttons', { resize: true });
      // 360 + 48 = 408; the smaller keyboard below gives 260 + 48 = 308, so the lift follows in
      // both directions.
      expect(sheetStyle().bottom).toBe(408);
      showKeyboard(260, 'buttons', { resize: true });
      expect(sheetStyle().bottom).toBe(308);
    });
  });
});

/*
 * Drives `Pressable` through its gesture recognisers and checks which callbacks and haptics come
 * out, and in what order. `setup` renders it with callbacks that push their names into one array,
 * so a single comparison covers both the set and the sequence of events. The recognisers are found
 * by the test ids `Pressable` derives from `p`, fired one at a time, and `flush` is awaited before
 * anything is asserted.
 */
import { render } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createElement } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Pressable, type PressableProps } from '@/ui/kit';
import { flush, GESTURE } from '@/ui/kit/testing/gestures';

// A touch that lifts before the hold time: the long-press recogniser begins and fails.
// The jest helpers always end a sequence with END, so these two events are sent by hand.
function failLongPress() {
  const { handlerTag } = getByGestureTestId('p-longpress');
  const send = (state: State, oldState: State) =>
    DeviceEventEmitter.emit('onGestureHandlerStateChange', {
      handlerTag,
      state,
      oldState,
      x: 0,
      y: 0,
      absoluteX: 0,
      absoluteY: 0,
      numberOfPointers: 1,
      pointerType: 0,
      duration: 0,
    });
  // BEGAN runs `onBegin`, which clears the flag left by an earlier long press.
  send(State.BEGAN, State.UNDETERMINED);
  // Going from BEGAN to FAILED skips ACTIVE, so `onStart` never runs and the flag stays cleared
  // for the tap that follows.
  send(State.FAILED, State.BEGAN);
}

// Gesture callbacks reach the script thread through a microtask.

function setup(props: Partial<PressableProps> = {}) {
  // The array is returned while still empty; callbacks fill it later, so tests read it after
  // `flush`.
  const calls: string[] = [];
  render(
    createElement(Pressable, {
      testID: 'p',
      onPressIn: () => calls.push('in'),
      onPress: () => calls.push('press'),
      onPressOut: () => calls.push('out'),
      ...props,
    }),
  );
  return calls;
}

describe('Pressable', () => {
  // The haptics mock is shared by the tests, so its call count has to start from zero for the
  // exact counts below.
  beforeEach(() => jest.clearAllMocks());

  it('reports a tap as press-in, press, press-out, then the chosen haptic', async () => {
    const calls = setup({ haptic: 'light' });
    fireGestureHandler(getByGestureTestId('p-tap'), GESTURE);
    await flush();
    expect(calls).toEqual(['in', 'press', 'out']);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('fires no tap after a long press, even if the tap ends in the same touch', async () => {
    const calls = setup({ onLongPress: () => calls.push('long') });
    fireGestureHandler(getByGestureTestId('p-longpress'), GESTURE);
    fireGestureHandler(getByGestureTestId('p-tap'), GESTURE);
    await flush();
    // The tap still begins and finalises, hence `in` and `out`; only `press` is held back by the
    // flag the long press set.
    expect(calls).toEqual(['long', 'in', 'out']);
    // The long press gives a medium impact whatever `haptic` says; the lost tap gives none.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  it('taps again on the next touch after a long press', async () => {
    const calls = setup({ onLongPress: () => calls.push('long') });
    fireGestureHandler(getByGestureTestId('p-longpress'), GESTURE);
    failLongPress();
    fireGestureHandler(getByGestureTestId('p-tap'), GESTURE);
    await flush();
    expect(calls).toEqual(['long', 'in', 'press', 'out']);
  });

  it('recognises nothing while disabled', async () => {
    const calls = setup({ disabled: true, onLongPress: () => calls.push('long'), haptic: 'medium' });
    fireGestureHandler(getByGestureTestId('p-tap'), GESTURE);
    fireGestureHandler(getByGestureTestId('p-longpress'), GESTURE);
    await flush();
    // `emit` checks `disabled` for press and long press only, so the missing `in` and `out` show
    // that the recognisers themselves are off.
    expect(calls).toEqual([]);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  // The gesture's callbacks are attached after the render commits: a tap can reach the ones
  // of the render before.
  it('acts on the latest props when a tap reaches the gesture of an earlier render', async () => {
    const calls: string[] = [];
    const props = { testID: 'p', onPress: () => calls.push('first') };
    const { rerender } = render(createElement(Pressable, props));
    // Kept from the first render, when the component was enabled and `onPress` pushed `first`.
    const earlier = getByGestureTestId('p-tap');

    rerender(createElement(Pressable, { ...props, onPress: () => calls.push('second') }));
    fireGestureHandler(earlier, GESTURE);
    await flush();
    rerender(createElement(Pressable, { ...props, disabled: true }));
    fireGestureHandler(earlier, GESTURE);
    await flush();

    // The first tap finds the second render's `onPress`; the next finds `disabled` set and stops
    // before any callback.
    expect(calls).toEqual(['second']);
  });
});

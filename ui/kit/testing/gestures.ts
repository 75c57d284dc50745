// Driving the kit's gesture-handler controls from tests: Jest renders no touches, so a test fires
// the states a finger would send straight at the control's handler.
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** A finger going down, being recognised and lifting: a tap, or a hold once its time is up. */
export const GESTURE = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

/** Lets the effects, promise callbacks and state updates a step started settle, inside act. */
export const flush = () => act(async () => {});

/** A tap on the control with `id` (its handler carries `${id}-tap`) that waits for `settle` after. */
export function tapWith(settle: () => Promise<unknown>): (id: string) => Promise<void> {
  return async (id) => {
    fireGestureHandler(getByGestureTestId(`${id}-tap`), GESTURE);
    await settle();
  };
}

/** Taps the control with `id` and lets what it started settle. */
export const tap = tapWith(flush);

/** Holds the control with `id` (its handler carries `${id}-longpress`) and lets what it opened settle. */
export async function hold(id: string): Promise<void> {
  fireGestureHandler(getByGestureTestId(`${id}-longpress`), GESTURE);
  await flush();
}

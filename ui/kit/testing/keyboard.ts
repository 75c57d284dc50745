import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** What the navigation bar under the keyboard is: the gesture handle or the three buttons. */
export type NavigationBar = 'gestures' | 'buttons';

export const NAVIGATION_BAR_HEIGHTS: Readonly<Record<NavigationBar, number>> = Object.freeze({ gestures: 24, buttons: 48 });
const STATUS_BAR_HEIGHT = 24;

/** Where the keyboard's top is in the window: it covers its keys and the navigation bar. */
export function keyboardTop(keysHeight: number, bar: NavigationBar = 'buttons'): number {
  return Dimensions.get('window').height - keysHeight - NAVIGATION_BAR_HEIGHTS[bar];
}

function libraryEvent(height: number) {
  return { height, duration: 0, timestamp: 0, target: 1, type: 'default', appearance: 'default' };
}

// React Native's payload, as its Android root view builds it.
function rnEvent(screenY: number, width: number, height: number) {
  return { endCoordinates: { height, screenX: 0, screenY, width }, easing: 'keyboard', duration: 0 };
}

function emit(name: string, payload: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

/**
 * What an edge-to-edge Android phone (target SDK 36) sends when the keyboard comes up, or changes
 * height while up: React Native's event reports the keys without the navigation bar, and the
 * visible frame's bottom (the keyboard's top) as `screenY`; the keyboard controller reports the
 * keyboard's top from the window's bottom. React Native sends nothing on a height change while shown.
 */
export function showKeyboard(keysHeight: number, bar: NavigationBar = 'buttons', { resize = false } = {}): void {
  const { width } = Dimensions.get('window');
  const height = keysHeight + NAVIGATION_BAR_HEIGHTS[bar];
  act(() => {
    emit('KeyboardController::keyboardWillShow', libraryEvent(height));
    if (!resize) {
      emit('keyboardDidShow', rnEvent(keyboardTop(keysHeight, bar), width, keysHeight));
    }
    emit('KeyboardController::keyboardDidShow', libraryEvent(height));
  });
}

/** The keyboard going down: React Native reports the visible frame's height as `screenY`. */
export function hideKeyboard(bar: NavigationBar = 'buttons'): void {
  const { width, height } = Dimensions.get('window');
  act(() => {
    emit('KeyboardController::keyboardWillHide', libraryEvent(0));
    emit('keyboardDidHide', rnEvent(height - STATUS_BAR_HEIGHT - NAVIGATION_BAR_HEIGHTS[bar], width, 0));
    emit('KeyboardController::keyboardDidHide', libraryEvent(0));
  });
}

/**
 * The height a keyboard-avoiding view leaves its content, laid out `frameHeight` high: a height
 * it set itself (React Native's view shrinks so), less its bottom padding (the kit's grows so).
 */
export function contentRoom(element: ReactTestInstance, frameHeight: number): number {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
  const height = typeof style.height === 'number' ? style.height : frameHeight;
  return height - (typeof style.paddingBottom === 'number' ? style.paddingBottom : 0);
}

/** Lays a view out at the top of the window, as tall as the window. */
export function layOutFullWindow(element: ReactTestInstance): number {
  const { width, height } = Dimensions.get('window');
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } }, persist: () => undefined });
  return height;
}

/** A stretch of the window, from its top down, in dp. */
export interface WindowSpan {
  top: number;
  bottom: number;
}

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

const resets: (() => void)[] = [];
afterEach(() => resets.splice(0).forEach((reset) => reset()));

/**
 * Where a phone lays out a form, as measured in the window: the focused field, and views (the
 * scroll view among them) by test id. Jest's views, scroll views and fields share one measuring
 * function, which answers here by the test id of the view asked. `scrolledTo` is the last scroll;
 * `focusAt` moves the focus to a field at another place.
 */
export function formOnPhone(layout: { focused: WindowSpan; views: Record<string, WindowSpan> }) {
  const { width } = Dimensions.get('window');
  const answer = (span: WindowSpan, callback: MeasureCallback) => callback(0, span.top, width, span.bottom - span.top);
  // Jest's mocked views share one mock function per method: set here, reset after the test.
  const measure = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  scrollTo.mockClear();
  measure.mockImplementation(function (this: { props: { testID?: string } }, callback: MeasureCallback) {
    const span = layout.views[this.props.testID ?? ''];
    if (span) answer(span, callback);
  });
  resets.push(() => {
    measure.mockReset();
    scrollTo.mockReset();
  });
  let focusedSpan = layout.focused;
  const focused = { measureInWindow: (callback: MeasureCallback) => answer(focusedSpan, callback) };
  const focus = jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(focused as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  resets.push(() => focus.mockRestore());
  return {
    scrolledTo: () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y ?? 0,
    focusAt: (span: WindowSpan) => {
      focusedSpan = span;
    },
  };
}

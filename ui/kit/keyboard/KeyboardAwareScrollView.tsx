import { forwardRef, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKeyboardHeight } from '../useKeyboardHeight';
import { KeyboardAwareContext, type KeyboardAwareScroll } from './keyboardAware';
import { revealScroll, type Span } from './revealScroll';

const MARGIN = 16;

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function span(node: Measurable): Promise<Span> {
  return new Promise((resolve) => node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })));
}

/**
 * A form's scroll view: while the keyboard is up it can scroll its content's end above the
 * keyboard, and it brings the focused field there, with the form's button below it when both fit
 * (mark the button with `KeepAboveKeyboard`). Forms fill the window to its bottom, so the room to
 * add is the keyboard's height. Lists pass it as `renderScrollComponent`.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(function KeyboardAwareScrollView(
  { children, onScroll, scrollEventThrottle, ...props },
  forwardedRef,
) {
  const keyboard = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const focused = useRef(false);
  const buttons = useRef(new Set<View>());
  const keyboardTop = useRef(windowHeight);
  useEffect(() => {
    keyboardTop.current = keyboard > 0 ? windowHeight - keyboard : windowHeight;
  }, [keyboard, windowHeight]);

  const reveal = useCallback(async () => {
    // Nothing to do while the keyboard is down, as always in the browser (whose text fields have
    // no focus registry to ask).
    if (!focused.current || keyboardTop.current >= windowHeight) return;
    const scroll = scrollRef.current;
    const field = TextInput.State.currentlyFocusedInput();
    if (!scroll || !field) return;
    // The ref is the native scroll view itself, which measures like any view; its type omits that.
    const view = scroll as unknown as Measurable;
    const [viewSpan, fieldSpan, ...buttonSpans] = await Promise.all([view, field, ...buttons.current].map(span));
    const visible = { top: viewSpan.top, bottom: Math.min(viewSpan.bottom, keyboardTop.current) };
    const delta = revealScroll(visible, fieldSpan, buttonSpans, MARGIN);
    if (delta !== 0) scroll.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
  }, [windowHeight]);

  useEffect(() => {
    if (keyboard > 0) void reveal();
  }, [keyboard, reveal]);

  const form = useMemo<KeyboardAwareScroll>(
    () => ({
      fieldFocused: () => {
        focused.current = true;
        void reveal();
      },
      fieldBlurred: () => {
        focused.current = false;
      },
      addButton: (button) => {
        buttons.current.add(button);
        return () => buttons.current.delete(button);
      },
    }),
    [reveal],
  );

  const setRef = useCallback(
    (scroll: ScrollView | null) => {
      scrollRef.current = scroll;
      if (typeof forwardedRef === 'function') forwardedRef(scroll);
      else if (forwardedRef) forwardedRef.current = scroll;
    },
    [forwardedRef],
  );

  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <KeyboardAwareContext.Provider value={form}>
      <ScrollView ref={setRef} {...props} onScroll={followScroll} scrollEventThrottle={scrollEventThrottle ?? 16}>
        {children}
        {keyboard > 0 ? <View style={{ height: keyboard }} testID="keyboard-room" /> : null}
      </ScrollView>
    </KeyboardAwareContext.Provider>
  );
});

/** A form's submit button (or its row of buttons), kept in view with the focused field above it. */
export function KeepAboveKeyboard({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const scroll = useContext(KeyboardAwareContext);
  const [view, setView] = useState<View | null>(null);
  useEffect(() => (scroll && view ? scroll.addButton(view) : undefined), [scroll, view]);
  return (
    <View ref={setView} style={style} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

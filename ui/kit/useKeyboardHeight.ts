import { useEffect, useState } from 'react';
import { KeyboardController, KeyboardEvents, type KeyboardEventData } from 'react-native-keyboard-controller';

const SHOWN = ['keyboardWillShow', 'keyboardDidShow'] as const;
const HIDDEN = ['keyboardWillHide', 'keyboardDidHide'] as const;

/**
 * How far the on-screen keyboard's top sits above the bottom of the window, 0 while it is down.
 * Edge to edge on Android the window no longer shrinks for the keyboard, so what sits at the
 * bottom moves up by this itself. React Native's own keyboard events are not used: they report
 * the height without the navigation bar the keyboard covers, a frame on hide that is no keyboard,
 * and nothing when the keyboard changes height while shown (emoji panel, suggestions bar). The
 * keyboard controller's provider at the root reports all three right. The browser reports no
 * keyboard: 0 there.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (KeyboardController.isVisible() ? KeyboardController.state().height : 0));
  useEffect(() => {
    const follow = (event: KeyboardEventData) => setHeight(event.height);
    const drop = () => setHeight(0);
    const subscriptions = [
      ...SHOWN.map((name) => KeyboardEvents.addListener(name, follow)),
      ...HIDDEN.map((name) => KeyboardEvents.addListener(name, drop)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

import { View, type ViewProps } from 'react-native';

import { useKeyboardHeight } from '../useKeyboardHeight';

/**
 * A view that reaches the window's bottom and keeps its content above the keyboard: its bottom
 * padding is the keyboard's, and nothing once the keyboard is down.
 */
export function KeyboardInsetView({ style, ...props }: ViewProps) {
  const keyboard = useKeyboardHeight();
  return <View {...props} style={[style, { paddingBottom: keyboard }]} />;
}

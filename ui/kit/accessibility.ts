// What screen readers (TalkBack, VoiceOver) read from a kit control. The web build has its own
// mapping in accessibility.web.ts, because react-native-web drops accessibilityState and hints.
import { AccessibilityInfo, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { isContainerRole, type KitAccessibility, type KitAccessibilityOptions } from './accessibilityTypes';

export type { KitAccessibility, KitAccessibilityOptions, KitRole } from './accessibilityTypes';

/** View props that expose a control's role, name, hint and state, and let the reader activate it. */
export function accessibilityViewProps(a11y: KitAccessibility, options: KitAccessibilityOptions = {}): ViewProps {
  const { accessibilityRole: role, accessibilityLabel, accessibilityHint, accessibilityState } = a11y;
  const props: ViewProps = {};
  if (role !== undefined) {
    // Leaf controls are read as one element; containers leave their children focusable.
    if (!isContainerRole(role) && !options.container) props.accessible = true;
    if (role === 'dialog') props.role = 'dialog';
    else props.accessibilityRole = role;
  }
  if (accessibilityLabel) props.accessibilityLabel = accessibilityLabel;
  if (accessibilityHint) props.accessibilityHint = accessibilityHint;
  if (accessibilityState && Object.keys(accessibilityState).length > 0) props.accessibilityState = accessibilityState;
  if (options.modal) props.accessibilityViewIsModal = true;

  const { onActivate, onLongActivate, onEscape } = options;
  const actions = [
    ...(onActivate ? [{ name: 'activate' }] : []),
    ...(onLongActivate ? [{ name: 'longpress' }] : []),
    ...(onEscape ? [{ name: 'escape' }] : []),
  ];
  if (actions.length > 0) {
    props.accessibilityActions = actions;
    // Gesture-handler taps are not reader actions: a double tap in TalkBack arrives here.
    props.onAccessibilityAction = (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      if (name === 'activate') onActivate?.();
      else if (name === 'longpress') onLongActivate?.();
      else if (name === 'escape') onEscape?.();
    };
  }
  if (onEscape) props.onAccessibilityEscape = onEscape;
  return props;
}

/** Reads a message out at once, for content that appears without focus (a toast). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

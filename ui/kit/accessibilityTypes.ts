import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The roles of the kit's controls; "dialog" is a sheet or dialog that holds the focus. */
export type KitRole = AccessibilityRole | 'dialog';

/** The accessibility props that kit components take and pass through. */
export interface KitAccessibility {
  accessibilityRole?: KitRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
}

export interface KitAccessibilityOptions {
  /** Called when a screen reader or the keyboard activates the control. */
  onActivate?: () => void;
  /** Called for the reader's long-press action. */
  onLongActivate?: () => void;
  /** Called when the reader asks to leave (a sheet or dialog closes). */
  onEscape?: () => void;
  /** Keeps the reader inside this view while it is shown. */
  modal?: boolean;
  /**
   * The view holds controls of its own: it is no control itself, and its presses are offered
   * as actions of the view, so no control is announced inside another.
   */
  container?: boolean;
  /**
   * The label only joins the texts the control shows. The browser names such a control from
   * those texts itself, word for word, so the web build leaves the label to native readers.
   */
  namedByText?: boolean;
}

const CONTAINER_ROLES: ReadonlySet<KitRole> = new Set<KitRole>([
  'tablist',
  'tabbar',
  'radiogroup',
  'list',
  'menu',
  'menubar',
  'toolbar',
  'dialog',
  'none',
]);

export function isContainerRole(role: KitRole): boolean {
  return CONTAINER_ROLES.has(role);
}

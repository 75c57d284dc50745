// The web form of a kit control's accessibility: react-native-web turns `role` and `aria-*`
// props into DOM attributes, but ignores `accessibilityState` and hints, and gesture-handler
// taps do not answer the keyboard, so Enter and Space are wired here.
import type { Role, ViewProps } from 'react-native';

import { isContainerRole, type KitAccessibility, type KitAccessibilityOptions, type KitRole } from './accessibilityTypes';

export type { KitAccessibility, KitAccessibilityOptions, KitRole } from './accessibilityTypes';

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

export type WebAccessibilityProps = ViewProps & {
  'aria-pressed'?: boolean | 'mixed';
  onKeyDown?: (event: KeyEvent) => void;
};

const WEB_ROLES: Partial<Record<KitRole, Role | null>> = {
  togglebutton: 'button',
  imagebutton: 'button',
  header: 'heading',
  image: 'img',
  adjustable: 'slider',
  summary: 'region',
  tabbar: 'tablist',
  none: 'presentation',
  text: null,
  keyboardkey: null,
};

// Roles whose choice is told by aria-selected; on a button it is a pressed toggle instead.
const SELECTABLE_ROLES: ReadonlySet<Role> = new Set<Role>(['tab', 'option', 'row', 'treeitem', 'columnheader']);
// Roles the DOM does not put in the tab order by itself.
const AUTO_FOCUSED_ROLES: ReadonlySet<Role> = new Set<Role>(['button', 'checkbox', 'link', 'radio', 'switch']);

export function webRole(role: KitRole): Role | undefined {
  const mapped = WEB_ROLES[role];
  if (mapped === null) return undefined;
  return mapped ?? (role as Role);
}

export function accessibilityViewProps(
  a11y: KitAccessibility,
  options: KitAccessibilityOptions = {},
): WebAccessibilityProps {
  const { accessibilityRole, accessibilityLabel, accessibilityState: state } = a11y;
  const role = accessibilityRole === undefined ? undefined : webRole(accessibilityRole);
  const props: WebAccessibilityProps = {};
  if (role !== undefined) props.role = role;
  if (accessibilityLabel && !options.namedByText) props['aria-label'] = accessibilityLabel;
  if (state?.disabled) props['aria-disabled'] = true;
  if (state?.busy !== undefined) props['aria-busy'] = state.busy;
  if (state?.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state?.selected !== undefined) {
    if (role === 'button') props['aria-pressed'] = state.selected;
    else if (role === undefined || SELECTABLE_ROLES.has(role)) props['aria-selected'] = state.selected;
    else props['aria-checked'] = state.selected;
  }
  if (state?.checked !== undefined) {
    if (role === 'button') props['aria-pressed'] = state.checked;
    else props['aria-checked'] = state.checked;
  }
  if (options.modal) props['aria-modal'] = true;

  const { onActivate } = options;
  if (options.container) return withContainerKeys(props, options);
  if (onActivate && role !== undefined && !isContainerRole(accessibilityRole as KitRole)) {
    if (!AUTO_FOCUSED_ROLES.has(role)) props.focusable = true;
    props.onKeyDown = (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // A control inside another one (a button in a row) answers alone.
      event.preventDefault();
      event.stopPropagation();
      onActivate();
    };
  }
  return props;
}

/**
 * A surface that holds controls: a group the keyboard can reach when it has presses of its own.
 * Enter runs the press and the context-menu key (or Shift+F10) the long press, but only on the
 * group itself, so a control inside it answers alone.
 */
function withContainerKeys(props: WebAccessibilityProps, { onActivate, onLongActivate }: KitAccessibilityOptions) {
  const grouped: WebAccessibilityProps = { ...props, role: props.role ?? 'group' };
  if (!onActivate && !onLongActivate) return grouped;
  grouped.focusable = true;
  grouped.onKeyDown = (event) => {
    if (event.target !== event.currentTarget) return;
    const action =
      event.key === 'Enter' || event.key === ' '
        ? onActivate
        : event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)
          ? onLongActivate
          : undefined;
    if (!action) return;
    event.preventDefault();
    action();
  };
  return grouped;
}

/** The web build needs no call: an element of role "alert" is read out when it appears. */
export function announce(_message: string): void {}

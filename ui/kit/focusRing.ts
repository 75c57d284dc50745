import type { TextStyle } from 'react-native';

/**
 * For a text field inside a box that draws its own focus look: the browser's focus ring would sit
 * inside the box as a second one. A solid outline of width 0 replaces the ring's "auto" style,
 * which ignores any width.
 */
export const NO_FOCUS_RING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

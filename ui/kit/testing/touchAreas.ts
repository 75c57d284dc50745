/*
 * Works out from a rendered tree how large an area each tap or long-press gesture answers to,
 * without a real layout. It runs in two passes: the first derives a size from each control's style
 * and sends it as a layout event, so that slop a control computes from its layout is up to date.
 * The second reads the detectors again and adds their slop to those sizes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

interface Gestureish {
  config?: { hitSlop?: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>> };
  gestures?: Gestureish[];
  handlerName?: string;
}

/**
 * Flattens composed gestures, however deeply nested, down to their tap and long-press leaves. A
 * lone pan gives an empty list, which drops its detector from the measuring.
 */
const tapGestures = (gesture: Gestureish): Gestureish[] =>
  gesture.gestures ? gesture.gestures.flatMap(tapGestures) : /Tap|LongPress/.test(gesture.handlerName ?? '') ? [gesture] : [];

// What a phone measures: the declared size, a screen's for a layer over it, or else the smallest
// drawing a kit control has (an icon).
const SMALL_DRAWING = 16;
const SCREEN = { width: 360, height: 720 };
const drawnSize = (style: unknown) => {
  const flat = (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle;
  // Both opposite edges must be exactly 0 on an absolute view: left 0 and right 0 give a width of
  // 360, left 0 alone gives 16.
  const fills = (from: unknown, to: unknown) => flat.position === 'absolute' && from === 0 && to === 0;
  const size = (value: unknown, filled: boolean, screen: number) =>
    typeof value === 'number' ? value : filled ? screen : SMALL_DRAWING;
  return {
    width: size(flat.width ?? flat.minWidth, fills(flat.left, flat.right), SCREEN.width),
    height: size(flat.height ?? flat.minHeight, fills(flat.top, flat.bottom), SCREEN.height),
  };
};

/** Lays every tappable on screen out at its drawn size, then gives each one's touch area. */
export function touchAreas() {
  const detectors = () => screen.UNSAFE_getAllByType(GestureDetector).filter((d) => tapGestures(d.props.gesture).length);
  const drawings = detectors().map((detector) => {
    const view = detector.find((node) => typeof node.type === 'string');
    const size = drawnSize(view.props.style);
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    return { size, label: view.props.accessibilityLabel ?? view.props.testID ?? String(view.props.accessibilityRole) };
  });
  // Index i pairs a detector with its drawing, so the layout events must not add, remove or
  // reorder detectors. A 16-wide icon with 16 of slop on either side comes out 48 wide.
  return detectors().flatMap((detector, i) =>
    tapGestures(detector.props.gesture).map((gesture) => {
      const slop = { top: 0, bottom: 0, left: 0, right: 0, ...gesture.config?.hitSlop };
      const { size, label } = drawings[i];
      return { label, slop, width: size.width + slop.left + slop.right, height: size.height + slop.top + slop.bottom };
    }),
  );
}

import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, ViewStyle } from 'react-native';

type Handler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The browser reports no momentum events and ignores snap intervals: the page follows every
 * scroll, and CSS scroll snapping stops on each card (one card per fling).
 */
export function pagerScrollProps(onSettle: Handler, _snapInterval: number): ScrollViewProps {
  return {
    onScroll: onSettle,
    scrollEventThrottle: 32,
    style: { scrollSnapType: 'x mandatory', scrollPaddingLeft: 20 } as ViewStyle,
  };
}

export const pagerCardStyle = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

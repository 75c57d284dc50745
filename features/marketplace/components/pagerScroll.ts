import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, ViewStyle } from 'react-native';

type Handler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The pager reads its page when a fling comes to rest. */
export function pagerScrollProps(onSettle: Handler, snapInterval: number): ScrollViewProps {
  return {
    onMomentumScrollEnd: onSettle,
    snapToInterval: snapInterval,
    snapToAlignment: 'start',
    decelerationRate: 'fast',
    disableIntervalMomentum: true,
  };
}

/** Extra style of each card; snapping needs none here. */
export const pagerCardStyle: ViewStyle | null = null;

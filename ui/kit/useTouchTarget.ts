import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { NO_SLOP, sameSlop, touchSlop, type TouchReach, type TouchSlop } from './touchTarget';

/**
 * The hit slop a tap gesture needs to reach 48x48 dp around the view it is attached to, measured
 * from that view's layout. Controls of 48 dp and more never render again for it.
 */
export function useTouchTarget(reach: TouchReach = 'around'): {
  slop: TouchSlop;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [slop, setSlop] = useState<TouchSlop>(NO_SLOP);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = touchSlop(width, height, reach);
      setSlop((current) => (sameSlop(current, next) ? current : next));
    },
    [reach],
  );
  return { slop, onLayout };
}

/*
 * Keeps the trending section's open flag in React state and mirrors it in two shared values that
 * drive the animation. A flag read after mounting may replace the open default in one jump, while
 * a toggle animates and then stores its result. The refs let the delayed read and the toggle see
 * the newest choice without waiting for a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { getPlatform } from '@/core/platform';
import { FEED_VISIBLE_KEY, feedFlagValue, parseFeedFlag } from '@/features/home/feedModel';

export interface FeedVisibility {
  open: boolean;
  /** Grid height share, 0 closed to 1 open. */
  progress: SharedValue<number>;
  /** Chevron turn, 0 pointing right to 1 pointing down. */
  rotation: SharedValue<number>;
  toggle: () => void;
}

/** The trending section's open state, restored once from the device and written on each toggle. */
export function useFeedVisibility(): FeedVisibility {
  const [open, setOpen] = useState(true);
  // Read by toggle in place of the state, so two quick toggles go from true to false and back to
  // true even when no render falls between them.
  const openRef = useRef(true);
  const toggledRef = useRef(false);
  const progress = useSharedValue(1);
  const rotation = useSharedValue(1);

  useEffect(() => {
    let alive = true;
    getPlatform()
      .asyncStorage.getItem(FEED_VISIBLE_KEY)
      .then((stored) => {
        const restored = parseFeedFlag(stored);
        // A toggle made before the read finished is the newer choice.
        if (!alive || restored === null || toggledRef.current) return;
        openRef.current = restored;
        setOpen(restored);
        // Set without timing, so a restored closed section jumps to 0 and does not play the
        // closing animation.
        progress.set(restored ? 1 : 0);
        rotation.set(restored ? 1 : 0);
      })
      .catch((error: unknown) => console.warn('[Home] Could not read the trending flag:', error));
    return () => {
      alive = false;
    };
  }, [progress, rotation]);

  const toggle = useCallback(() => {
    const next = !openRef.current;
    openRef.current = next;
    toggledRef.current = true;
    setOpen(next);
    progress.set(
      withTiming(next ? 1 : 0, { duration: next ? 320 : 250, easing: next ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic) }),
    );
    rotation.set(withTiming(next ? 1 : 0, { duration: 250 }));
    getPlatform()
      .asyncStorage.setItem(FEED_VISIBLE_KEY, feedFlagValue(next))
      .catch((error: unknown) => console.warn('[Home] Could not store the trending flag:', error));
  }, [progress, rotation]);

  // The shared values and toggle keep their identity, so consumers get a new object when open
  // changes.
  return useMemo(() => ({ open, progress, rotation, toggle }), [open, progress, rotation, toggle]);
}

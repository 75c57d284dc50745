import { useEffect, useState } from 'react';

/** Time the first rows get to the screen before the list reaches further. */
const OPENING_MS = 1000;

/**
 * How far ahead of the screen the list draws rows. A topic opens drawing only about a screen
 * around its newest message, so that message shows sooner; a while after the first rows came,
 * once the page is idle, the list reaches its full distance.
 */
export function useOpeningReach(hasRows: boolean, screenHeight: number, screens: number): number {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened || !hasRows) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      idle = requestIdleCallback(() => setOpened(true), { timeout: OPENING_MS });
    }, OPENING_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [opened, hasRows]);
  return opened ? screenHeight * screens : screenHeight / 2;
}

import { useCallback, useState } from 'react';

/**
 * How far ahead of the screen the list draws rows. A topic opens drawing only half a screen
 * around its newest message, so that message shows sooner and stays put while its rows take their
 * height; once the user moves the list (`widen`), it reaches its full distance.
 */
export function useOpeningReach(screenHeight: number, screens: number) {
  const [wide, setWide] = useState(false);
  const widen = useCallback(() => setWide(true), []);
  return { drawDistance: wide ? screenHeight * screens : screenHeight / 2, widen };
}

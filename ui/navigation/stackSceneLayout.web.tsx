import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

import type { StackSceneLayout } from './stackSceneLayout';

export type { StackSceneLayout } from './stackSceneLayout';

/**
 * A screen under the top one is not displayed on the web, yet it would still draw every store
 * change it follows (the home redrawing under a streaming chat). It is frozen a task after it is
 * covered, so the covering tap does not pay for it, and thaws in the render that shows it again.
 */
function StackScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const [frozen, setFrozen] = useState(false);
  if (shown && frozen) setFrozen(false);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setFrozen(true), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return <Freeze freeze={frozen && !shown}>{children}</Freeze>;
}

export const stackSceneLayout: StackSceneLayout = ({ children }) => <StackScene>{children}</StackScene>;

import { useEffect, useState } from 'react';

/**
 * The value as it was, until the task after the one that changed it: the change is then drawn
 * in a task of its own (a tap on Send does not wait for the list). Not `useDeferredValue`: the
 * list keeps state of its own while it renders, and a render that React throws away and starts
 * again leaves that state out of step with the list's rows.
 */
export function useNextTaskValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const timer = setTimeout(() => setShown(() => value), 0);
    return () => clearTimeout(timer);
  }, [value, shown]);
  return shown;
}

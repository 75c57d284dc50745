import { useCallback, useEffect, useRef, useState } from 'react';

import { authService } from '@/core/auth/authService';
import type { LinkedAccount } from '@/core/auth/authRecords';
import { linkedAccountsOf } from '@/features/account/accountSettings';

export interface LinkedAccountsView {
  accounts: LinkedAccount[];
  loading: boolean;
  loaded: boolean;
  /** The newest load that settled failed: an error before any success, a stale list after one. */
  failed: boolean;
  reload: (validate: boolean) => Promise<void>;
}

/** The linked accounts, loaded once on open; of overlapping loads only the newest answer applies. */
export function useLinkedAccounts(): LinkedAccountsView {
  const [accounts, setAccounts] = useState<LinkedAccount[]>([]);
  // The first load starts with the screen.
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback((validate: boolean): Promise<void> => {
    const ticket = ++latest.current;
    const settle = (list?: LinkedAccount[]) => {
      if (ticket !== latest.current || !mounted.current) return;
      if (list) {
        setAccounts(list);
        setLoaded(true);
      }
      setFailed(!list);
      setLoading(false);
    };
    return authService.getLinkedAccounts(validate).then(
      (response) => settle(linkedAccountsOf(response)),
      (error: unknown) => {
        // The rows of the last good load stay; the screen says the list could not be read.
        console.warn('[Account] Loading linked accounts failed:', error);
        settle();
      },
    );
  }, []);

  const reload = useCallback(
    (validate: boolean) => {
      setLoading(true);
      return load(validate);
    },
    [load],
  );

  useEffect(() => {
    mounted.current = true;
    void load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { accounts, loading, loaded, failed, reload };
}

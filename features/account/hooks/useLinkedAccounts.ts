import { useCallback, useEffect, useRef, useState } from 'react';

import { authService } from '@/core/auth/authService';
import type { LinkedAccount } from '@/core/auth/types';
import { linkedAccountsOf } from '@/features/account/accountSettings';

export interface LinkedAccountsView {
  accounts: LinkedAccount[];
  loading: boolean;
  loaded: boolean;
  reload: (validate: boolean) => Promise<void>;
}

/** The linked accounts, loaded once on open; of overlapping loads only the newest answer applies. */
export function useLinkedAccounts(): LinkedAccountsView {
  const [accounts, setAccounts] = useState<LinkedAccount[]>([]);
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(async (validate: boolean) => {
    const ticket = ++latest.current;
    setLoading(true);
    try {
      const response = await authService.getLinkedAccounts(validate);
      if (ticket !== latest.current || !mounted.current) return;
      setAccounts(linkedAccountsOf(response));
      setLoaded(true);
    } catch (error) {
      // Silent: the rows of the last good load stay.
      console.warn('[Account] Loading linked accounts failed:', error);
    } finally {
      if (ticket === latest.current && mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload(false);
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { accounts, loading, loaded, reload };
}

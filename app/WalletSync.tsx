import { useEffect } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { useKorvo } from '@/core/store/registry';
import { hasFeature } from '@/core/system/edition';

/** Fetches the balance once the edition is known, and again whenever the signed-in token changes. */
export function WalletSync({ editionReady }: { editionReady: boolean }) {
  const { isAuthenticated, token } = useAuth();

  useEffect(() => {
    if (!editionReady) return;
    if (!isAuthenticated && !token) return;
    if (!hasFeature('billing')) return;
    void useKorvo.getState().fetchWallet();
  }, [editionReady, isAuthenticated, token]);

  return null;
}

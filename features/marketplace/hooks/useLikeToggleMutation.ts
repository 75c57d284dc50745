import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { LikeToggleKeys } from '@/features/marketplace/hooks/marketplaceKeys';
import {
  beginLikeToggle,
  isToggleInFlight,
  rollbackLikeToggle,
  settleLikeToggle,
  type LikeToggleSnapshot,
} from '@/features/marketplace/hooks/likeToggle';
import type { LikeableListing, LikeToggleResult } from '@/core/marketplace/marketplaceRecords';

export interface LikeToggleConfig {
  keys: LikeToggleKeys;
  mutationKey: QueryKey;
  toggle: (id: string) => Promise<Partial<LikeToggleResult>>;
  rewriteStarred: boolean;
  /** Keys marked stale after a success, in this order. */
  invalidateAfter: readonly QueryKey[];
}

/**
 * The optimistic toggle as a mutation handle. While a toggle of a listing is in flight (from any
 * screen), another for the same listing is ignored: overlapping toggles could settle out of order
 * and a rollback would then write a stale state over a newer one. An ignored `mutateAsync`
 * resolves with undefined.
 */
export function useLikeToggleMutation<T extends LikeableListing>(config: LikeToggleConfig) {
  const client = useQueryClient();
  const { keys, mutationKey, toggle, rewriteStarred, invalidateAfter } = config;
  const mutation = useMutation<Partial<LikeToggleResult>, Error, string, LikeToggleSnapshot<T>>({
    mutationKey,
    mutationFn: toggle,
    onMutate: (id) => beginLikeToggle<T>(client, keys, id),
    onError: (_error, id, snapshot) => {
      if (snapshot) rollbackLikeToggle(client, keys, id, snapshot);
    },
    onSuccess: (result, id) => {
      settleLikeToggle<T>(client, keys, id, result, rewriteStarred);
      for (const queryKey of invalidateAfter) void client.invalidateQueries({ queryKey });
    },
  });

  const { mutate: send, mutateAsync: sendAsync } = mutation;
  const mutate = useCallback<typeof send>(
    (id, options) => {
      if (!isToggleInFlight(client, mutationKey, id)) send(id, options);
    },
    [client, mutationKey, send],
  );
  const mutateAsync = useCallback(
    async (id: string, options?: Parameters<typeof sendAsync>[1]): Promise<Partial<LikeToggleResult> | undefined> =>
      isToggleInFlight(client, mutationKey, id) ? undefined : sendAsync(id, options),
    [client, mutationKey, sendAsync],
  );
  return { ...mutation, mutate, mutateAsync };
}

import { sessionGeneration } from '@/core/auth/session';
import { userEventService, type UserEvent } from '@/core/events/userEventService';
import type { SliceCreator } from '@/core/store/types';
import { redemptionService } from '@/core/wallet/redemptionService';
import { toWalletBalance, type UserWallet } from '@/core/wallet/walletRecords';
import { initialWalletState, type WalletSliceData } from '@/core/wallet/walletState';

export interface WalletSlice extends WalletSliceData {
  /** Never rejects: a failure keeps the balance shown before. */
  fetchWallet(): Promise<void>;
  /** Follows "credit_updated" on the user-event socket; the cleanup also disconnects the socket. */
  connectWalletEvents(): () => void;
  _handleCreditUpdated(payload: Partial<UserWallet>): void;
}

export const CREDIT_UPDATED_EVENT = 'credit_updated';

export const createWalletSlice: SliceCreator<WalletSlice> = (set) => {
  // Only the newest request writes, so a slow answer from before a token change cannot win; an
  // event that arrives while a fetch is out is newer than that fetch's answer.
  let latestFetch = 0;
  let eventsSeen = 0;

  const applyEvent = (data: Partial<UserWallet> | Readonly<Record<string, unknown>>) => {
    eventsSeen += 1;
    set({ walletBalance: toWalletBalance(data) });
  };

  return {
    ...initialWalletState(),

    async fetchWallet() {
      const request = ++latestFetch;
      const generation = sessionGeneration();
      const events = eventsSeen;
      set({ walletLoading: true });
      try {
        const wallet = await redemptionService.getUserWallet();
        // Sign-out has already put the slice back; that user's balance must not return.
        if (request !== latestFetch || generation !== sessionGeneration()) return;
        // A credit event that arrived meanwhile is newer than this answer.
        if (events === eventsSeen) set({ walletBalance: toWalletBalance(wallet), walletLoading: false });
        else set({ walletLoading: false });
      } catch {
        if (request === latestFetch && generation === sessionGeneration()) set({ walletLoading: false });
      }
    },

    connectWalletEvents() {
      userEventService.connect();
      const off = userEventService.on(CREDIT_UPDATED_EVENT, ({ data }: UserEvent) => applyEvent(data));
      return () => {
        off();
        userEventService.disconnect();
      };
    },

    _handleCreditUpdated(payload) {
      applyEvent(payload);
    },
  };
};

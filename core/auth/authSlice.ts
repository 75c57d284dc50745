/*
 * Keeps the current user, the access token and a sign-in status in the store. Each setter passes
 * only its own field to `set` and writes nothing to AuthService's storage, so a caller changing
 * sessions must set all three.
 */
import type { UserInfo } from '@/core/auth/authRecords';
import type { SliceCreator } from '@/core/store/types';

export type AuthStatus = 'idle' | 'loading' | 'succeeded' | 'failed';

/** The signed-in user as the store keeps it; `username` is the name shown. */
export interface AuthUser {
  id: UserInfo['id'];
  username: string;
  avatar: string;
}

export interface AuthSlice {
  user: AuthUser | null;
  token: string | null;
  status: AuthStatus;
  setUser: (user: AuthUser | null) => void;
  setToken: (token: string | null) => void;
  setStatus: (status: AuthStatus) => void;
}

export const createAuthSlice: SliceCreator<AuthSlice> = (set) => ({
  user: null,
  token: null,
  status: 'idle',
  setUser: (user) => set({ user }),
  setToken: (token) => set({ token }),
  setStatus: (status) => set({ status }),
});

import { useShallow } from 'zustand/react/shallow';

import { checkAuthState, login, logout } from '@/core/auth/session';
import { useKorvo } from '@/core/store/registry';

// Module-level, so the functions keep their identity for the life of every screen.
const loginWithToken = (token: string) => login(token);

export function useAuth() {
  const { user, token, status } = useKorvo(useShallow((s) => ({ user: s.user, token: s.token, status: s.status })));
  return {
    user,
    token,
    status,
    isLoading: status === 'loading',
    isAuthenticated: status === 'succeeded' && user !== null,
    login: loginWithToken,
    logout,
    checkAuth: checkAuthState,
  };
}

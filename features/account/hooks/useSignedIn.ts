/*
 * Reduces the auth state to one yes-or-no answer, leaving the rule to countsAsSignedIn.
 */
import { useAuth } from '@/core/auth/useAuth';
import { countsAsSignedIn } from '@/features/account/signedIn';

export function useSignedIn(): boolean {
  const { isAuthenticated, token } = useAuth();
  return countsAsSignedIn(isAuthenticated, token);
}

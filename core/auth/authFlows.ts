// The sign-in module: state transitions, sign-in functions and the rules the sign-in screen applies.
export { checkAuthState, login, logout, onLogout } from '@/core/auth/session';
export {
  loginWithCode,
  loginWithOAuthCallback,
  loginWithPassword,
  loginWithPhonePassword,
  resetPasswordAndLogin,
  signupWithCode,
  type SignInMethod,
} from '@/core/auth/signIn';
export {
  ALLOWED_DOMAINS,
  ALLOWED_SUFFIXES,
  getPasswordStrength,
  isEmailAllowed,
  isPasswordValid,
  isValidChinaPhone,
} from '@/core/auth/credentials';
export { buildAuthorizeUrl, createOAuthState, OAUTH_REDIRECT_URI, parseOAuthCallback } from '@/core/auth/oauth';
export { mapUserInfo } from '@/core/auth/mapUserInfo';
export { useAuth } from '@/core/auth/useAuth';
export type { AuthStatus, AuthUser } from '@/core/auth/authSlice';

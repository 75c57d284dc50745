// What the sign-in flow calls; tests pass their own.
import { authService } from '@/core/auth/authService';
import {
  loginWithCode,
  loginWithPassword,
  loginWithPhonePassword,
  resetPasswordAndLogin,
  signupWithCode,
} from '@/core/auth/signIn';
import type { CheckPhoneResponse, SendCodeResponse } from '@/core/auth/authRecords';
import { resolveRegion } from '@/core/system/region';
import { showAlert } from '@/ui/kit';

/**
 * The calls a sign-in needs, gathered in one object so that a test can replace them without
 * mocking modules.
 */
export interface SignInServices {
  resolveRegion(): Promise<string>;
  checkPhoneExists(phone: string): Promise<CheckPhoneResponse>;
  sendPhoneVerificationCode(phone: string): Promise<void>;
  sendVerificationCode(email: string): Promise<SendCodeResponse>;
  sendResetCode(email: string): Promise<void>;
  loginWithPassword: typeof loginWithPassword;
  loginWithPhonePassword: typeof loginWithPhonePassword;
  loginWithCode: typeof loginWithCode;
  signupWithCode: typeof signupWithCode;
  resetPasswordAndLogin: typeof resetPasswordAndLogin;
  alert(title: string, message: string): void;
}

/**
 * The implementation the app uses. Region and sign-in functions are passed on as they are.
 */
export const signInServices: SignInServices = {
  resolveRegion,
  // The arrow calls the method on authService itself, so `this` stays right; a bare method
  // reference would lose it.
  checkPhoneExists: (phone) => authService.checkPhoneExists(phone),
  sendPhoneVerificationCode: (phone) => authService.sendPhoneVerificationCode(phone),
  sendVerificationCode: (email) => authService.sendVerificationCode(email),
  sendResetCode: (email) => authService.sendResetCode(email),
  loginWithPassword,
  loginWithPhonePassword,
  loginWithCode,
  signupWithCode,
  resetPasswordAndLogin,
  alert: (title, message) => showAlert(title, message),
};

/** The text an alert shows for a failure: its own message, or nothing. */
export function failureMessage(error: unknown): string {
  // A thrown string or plain object also gives "", so callers must handle an empty message.
  return error instanceof Error ? error.message : '';
}

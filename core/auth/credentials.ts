import { settings } from '@/core/settings';

/** Mail domains accepted at e-mail sign-up; the server stays the authority. */
export const ALLOWED_DOMAINS: ReadonlySet<string> = new Set(settings.allowedDomains);

/** Academic domain endings accepted whatever labels precede them. */
export const ALLOWED_SUFFIXES: readonly string[] = ['.edu.cn', '.edu', '.ac.cn'];

export function isEmailAllowed(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0) return false;
  const local = email.slice(0, at);
  const rest = email.slice(at + 1);
  const nextAt = rest.indexOf('@');
  const domain = (nextAt < 0 ? rest : rest.slice(0, nextAt)).toLowerCase();
  if (!local || !domain) return false;
  // Plus-addressing would let one mailbox open many accounts.
  if (local.includes('+')) return false;
  return ALLOWED_DOMAINS.has(domain) || ALLOWED_SUFFIXES.some((suffix) => domain.endsWith(suffix));
}

export function isValidChinaPhone(phone: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(phone);
}

function passwordPoints(password: string): number {
  return [
    password.length >= 8,
    /[a-z]/.test(password),
    /[A-Z]/.test(password),
    /[^A-Za-z0-9]/.test(password),
  ].filter(Boolean).length;
}

/** 0 for an empty password, else 1 (weak) to 3 (strong). */
export function getPasswordStrength(password: string): number {
  if (!password) return 0;
  const points = passwordPoints(password);
  return points <= 2 ? 1 : points - 1;
}

/** A digit is deliberately not required. */
export function isPasswordValid(password: string): boolean {
  return passwordPoints(password) === 4;
}

/** How the strength meter shows a password strength of 0 to 3. */
export interface StrengthLook {
  /** Segments coloured, of three. */
  filled: number;
  color: string | null;
  labelKey: string | null;
}

const LOOKS: Record<1 | 2 | 3, { color: string; labelKey: string }> = {
  1: { color: '#ef4444', labelKey: 'auth.password.weak' },
  2: { color: '#f59e0b', labelKey: 'auth.password.fair' },
  3: { color: '#22c55e', labelKey: 'auth.password.strong' },
};

export function strengthLook(strength: number): StrengthLook {
  const level = Math.max(0, Math.min(3, Math.floor(strength)));
  if (level === 0) return { filled: 0, color: null, labelKey: null };
  const look = LOOKS[level as 1 | 2 | 3];
  return { filled: level, ...look };
}

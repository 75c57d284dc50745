export type ColorScheme = 'light' | 'dark';

/**
 * The stored preference ("system", "light", "dark") and the device's reported scheme
 * (which may be missing) give the scheme in force; anything unknown falls back to dark.
 */
export function resolveScheme(
  preference: string | null | undefined,
  deviceScheme: string | null | undefined,
): ColorScheme {
  if (preference === 'light') return 'light';
  if (preference === 'system' && deviceScheme === 'light') return 'light';
  return 'dark';
}

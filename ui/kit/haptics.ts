import * as Haptics from 'expo-haptics';

export type HapticKind = 'none' | 'light' | 'medium';

export function impact(kind: HapticKind): void {
  if (kind === 'none') return;
  const style = kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
  // Haptics are a nicety: a device without a motor must not surface an error.
  Haptics.impactAsync(style).catch((error: unknown) => {
    if (__DEV__) console.warn('[Kit] haptic feedback failed:', error);
  });
}

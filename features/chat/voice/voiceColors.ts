// Fixed colours of the recording overlay and the hold button: the same in every palette, as the
// blue "listening" and red "cancel" cues must read the same on any background.

export interface GradientStop {
  offset: number;
  color: string;
}

const stop = (offset: number, color: string): GradientStop => ({ offset, color });

export function overlayStops(isDark: boolean, cancelling: boolean): GradientStop[] {
  const top = isDark
    ? [stop(0, 'rgba(17, 24, 39, 0.08)'), stop(0.32, 'rgba(31, 41, 55, 0.84)')]
    : [stop(0, 'rgba(209, 213, 219, 0.14)'), stop(0.32, 'rgba(203, 213, 225, 0.9)')];
  if (cancelling) return [...top, stop(0.68, 'rgba(248, 113, 113, 0.8)'), stop(1, 'rgba(239, 68, 68, 0.86)')];
  return isDark
    ? [...top, stop(0.68, 'rgba(96, 165, 250, 0.76)'), stop(1, 'rgba(59, 130, 246, 0.8)')]
    : [...top, stop(0.68, 'rgba(147, 197, 253, 0.76)'), stop(1, 'rgba(96, 165, 250, 0.8)')];
}

export const waveformColor = (isDark: boolean, cancelling: boolean): string =>
  cancelling ? '#ef4444' : isDark ? '#2563eb' : '#1d4ed8';

export const RECORDING_BLUE = '#3b82f6';
export const RECORDING_TINT = 'rgba(59, 130, 246, 0.12)';
export const RECORDING_BORDER = 'rgba(59, 130, 246, 0.45)';
export const RECORDING_SHADOW = '#ef4444';

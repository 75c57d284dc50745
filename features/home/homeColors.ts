// Signal colours of the home tab that stay the same in both themes.
export const RUNNING_GREEN = '#22c55e';
export const EXPLORE_AMBER = '#f59e0b';

/** A colour at the given two-digit hex alpha ("18" is about 9 %). */
export const withAlpha = (hex: string, alpha: string) => `${hex}${alpha}`;

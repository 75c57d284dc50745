// Fixed highlight colours of the settings screens; the same in both themes.
export const SETTINGS_HIGHLIGHT = '#6366f1';
export const CHECK_IN_COLOR = '#f97316';
export const CREDITS_COLOR = '#f59e0b';
export const CREATOR_COLOR = '#a855f7';
export const ON_COLOR = '#ffffff';

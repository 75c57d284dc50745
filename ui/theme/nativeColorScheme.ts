import { Appearance } from 'react-native';

import { resolveScheme } from './resolveScheme';

/**
 * Native dialogs, the picker's crop screen and the keyboard draw with the process's night mode, not
 * with our palette: the user's choice is handed to it, and "system" hands the choice back.
 */
export function applyNativeColorScheme(preference: string): void {
  // Anything but "system" resolves as the palette does, so both agree.
  Appearance.setColorScheme(preference === 'system' ? 'unspecified' : resolveScheme(preference, null));
}

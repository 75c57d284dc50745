import type { Theme } from '@react-navigation/native';

// react-native-web draws every text in its "System" stack, while the navigation chrome brings a
// stack of its own (led by system-ui) that resolves to another face: the header titles take the
// app's stack instead.
const APP_FAMILY = 'System';

export function appFonts(base: Theme['fonts']): Theme['fonts'] {
  return {
    regular: { ...base.regular, fontFamily: APP_FAMILY },
    medium: { ...base.medium, fontFamily: APP_FAMILY },
    bold: { ...base.bold, fontFamily: APP_FAMILY },
    heavy: { ...base.heavy, fontFamily: APP_FAMILY },
  };
}

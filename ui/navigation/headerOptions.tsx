import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ColorPalette } from '@/ui/theme';
import { BackButton } from '@/ui/kit';

/** The header of every pushed screen: the kit's back button instead of the platform's. */
export function pushedScreenOptions(colors: ColorPalette): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerBackVisible: false,
    headerLeft: () => <BackButton color={colors.text} testID="header-back" />,
    headerStyle: { backgroundColor: colors.bg },
    headerTintColor: colors.text,
    headerShadowVisible: false,
    contentStyle: { backgroundColor: colors.bg },
  };
}

/** Screen content follows the palette even where no header is shown. */
export function bareScreenOptions(colors: ColorPalette): NativeStackNavigationOptions {
  return { headerShown: false, contentStyle: { backgroundColor: colors.bg } };
}

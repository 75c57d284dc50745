/*
 * Defines the two top-level stacks, of which RootNavigator mounts one at a time. Apart from Main,
 * the routes take their screens from getter tables, so a module loads when its route first
 * renders. Both stacks start from bare screen options, and the signed-in routes above Main spread
 * the pushed options over them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useThemeColors } from '@/ui/kit';
import { bareScreenOptions, pushedScreenOptions } from '@/ui/navigation/headerOptions';
import { MainTabs } from '@/app/navigation/MainTabs';
import { rootScreens, signedOutScreens } from '@/app/navigation/screens';
import type { RootStackParams, SignedOutStackParams } from '@/ui/navigation/types';

/**
 * Both navigators are created once at module level: creating one during render would make a new
 * component type each time and remount its screens, losing their state.
 */
const SignedOut = createNativeStackNavigator<SignedOutStackParams>();
const SignedIn = createNativeStackNavigator<RootStackParams>();

/**
 * Landing is declared first and no initial route is named, so the stack starts there.
 */
export function SignedOutStack() {
  const { colors } = useThemeColors();
  return (
    <SignedOut.Navigator screenOptions={bareScreenOptions(colors)}>
      <SignedOut.Screen name="Landing" getComponent={signedOutScreens.Landing} />
      <SignedOut.Screen name="Login" getComponent={signedOutScreens.Login} />
    </SignedOut.Navigator>
  );
}

/**
 * Main comes first and is the starting route. The others are its siblings, outside the tabs, so
 * they cover the tab bar when pushed.
 */
export function SignedInStack() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Spread before title in each route, so that the route's own title wins. The empty titles are
  // needed because the header would otherwise fall back to the route name.
  const pushed = pushedScreenOptions(colors);
  return (
    <SignedIn.Navigator screenOptions={bareScreenOptions(colors)}>
      <SignedIn.Screen name="Main" component={MainTabs} />
      <SignedIn.Screen
        name="Chat"
        getComponent={rootScreens.Chat}
        options={{ ...pushed, title: '', headerTitleAlign: 'center' }}
      />
      <SignedIn.Screen name="ExploreDetail" getComponent={rootScreens.ExploreDetail} options={{ ...pushed, title: '' }} />
      <SignedIn.Screen
        name="DiscoverSearch"
        getComponent={rootScreens.DiscoverSearch}
        options={{ ...pushed, title: t('common.search') }}
      />
      <SignedIn.Screen name="AddAgent" getComponent={rootScreens.AddAgent} options={{ ...pushed, title: t('agents.newAgent') }} />
      <SignedIn.Screen
        name="AgentSettings"
        getComponent={rootScreens.AgentSettings}
        options={{ ...pushed, title: t('agents.settings') }}
      />
      <SignedIn.Screen name="SkillDetail" getComponent={rootScreens.SkillDetail} options={{ ...pushed, title: '' }} />
      <SignedIn.Screen
        name="SharedChat"
        getComponent={rootScreens.SharedChat}
        options={{ ...pushed, title: t('app.share.page.title') }}
      />
    </SignedIn.Navigator>
  );
}

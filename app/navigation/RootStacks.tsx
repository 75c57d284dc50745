import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useThemeColors } from '@/ui/kit';
import { bareScreenOptions, pushedScreenOptions } from '@/ui/navigation/headerOptions';
import { MainTabs } from '@/app/navigation/MainTabs';
import { rootScreens, signedOutScreens } from '@/app/navigation/screens';
import type { RootStackParams, SignedOutStackParams } from '@/ui/navigation/types';

const SignedOut = createNativeStackNavigator<SignedOutStackParams>();
const SignedIn = createNativeStackNavigator<RootStackParams>();

export function SignedOutStack() {
  const { colors } = useThemeColors();
  return (
    <SignedOut.Navigator screenOptions={bareScreenOptions(colors)}>
      <SignedOut.Screen name="Landing" component={signedOutScreens.Landing} />
      <SignedOut.Screen name="Login" component={signedOutScreens.Login} />
    </SignedOut.Navigator>
  );
}

export function SignedInStack() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const pushed = pushedScreenOptions(colors);
  return (
    <SignedIn.Navigator screenOptions={bareScreenOptions(colors)}>
      <SignedIn.Screen name="Main" component={MainTabs} />
      <SignedIn.Screen
        name="Chat"
        component={rootScreens.Chat}
        options={{ ...pushed, title: '', headerTitleAlign: 'center' }}
      />
      <SignedIn.Screen name="ExploreDetail" component={rootScreens.ExploreDetail} options={{ ...pushed, title: '' }} />
      <SignedIn.Screen
        name="DiscoverSearch"
        component={rootScreens.DiscoverSearch}
        options={{ ...pushed, title: t('common.search') }}
      />
      <SignedIn.Screen name="AddAgent" component={rootScreens.AddAgent} options={{ ...pushed, title: t('agents.newAgent') }} />
      <SignedIn.Screen
        name="AgentSettings"
        component={rootScreens.AgentSettings}
        options={{ ...pushed, title: t('agents.settings') }}
      />
      <SignedIn.Screen name="SkillDetail" component={rootScreens.SkillDetail} options={{ ...pushed, title: '' }} />
      <SignedIn.Screen
        name="SharedChat"
        component={rootScreens.SharedChat}
        options={{ ...pushed, title: t('app.share.page.title') }}
      />
    </SignedIn.Navigator>
  );
}

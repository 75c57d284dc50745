/*
 * Draws the four bottom tabs of the signed-in app. Home and Community each open a single screen
 * through a getter, so its module loads when the tab is first shown, while Tools and Account mount
 * stack navigators with a history of their own. Headers are off at this level because those stacks
 * set their own header options.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import { AnimatedTabBar } from '@/ui/navigation/AnimatedTabBar';
import { tabSceneLayout } from '@/ui/navigation/tabSceneLayout';
import { tabScreens } from '@/app/navigation/screens';
import { AccountStackNavigator, ToolsStackNavigator } from '@/app/navigation/TabStacks';
import type { MainTabParams } from '@/ui/navigation/types';

/**
 * Created once at module level, since a navigator made during render would remount its tabs.
 */
const Tab = createBottomTabNavigator<MainTabParams>();

export function MainTabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={tabSceneLayout}
      tabBar={(props) => <AnimatedTabBar {...props} />}
    >
      <Tab.Screen name="HomeTab" getComponent={tabScreens.HomeTab} options={{ tabBarLabel: t('app.nav.home') }} />
      <Tab.Screen
        name="CommunityTab"
        getComponent={tabScreens.CommunityTab}
        options={{ tabBarLabel: t('app.nav.community') }}
      />
      <Tab.Screen name="ToolsTab" component={ToolsStackNavigator} options={{ tabBarLabel: t('app.nav.tools') }} />
      <Tab.Screen name="AccountTab" component={AccountStackNavigator} options={{ tabBarLabel: t('app.nav.account') }} />
    </Tab.Navigator>
  );
}

/*
 * Defines the stacks inside the Tools and Account tabs, which MainTabs mounts as tab components.
 * Each starts at a home screen with the bare options, and its other routes add the pushed options
 * and a translated title. Screens come from getter tables, so opening a tab does not load the
 * modules of the pages behind it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useThemeColors } from '@/ui/kit';
import { bareScreenOptions, pushedScreenOptions } from '@/ui/navigation/headerOptions';
import { accountScreens, toolsScreens } from '@/app/navigation/screens';
import type { AccountStackParams, ToolsStackParams } from '@/ui/navigation/types';

/**
 * Kept at module level so that a render of the component does not create a new navigator and lose
 * the tab's history.
 */
const ToolsStack = createNativeStackNavigator<ToolsStackParams>();
const AccountStack = createNativeStackNavigator<AccountStackParams>();

/**
 * ToolsHome is declared first, so the tab opens on it, and it gets no pushed options or title.
 */
export function ToolsStackNavigator() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const pushed = pushedScreenOptions(colors);
  // Adds a translated title to the shared pushed options, so titled('app.tools.memory') is those
  // options plus the text t finds for that key. The key is a plain string, so a misspelt one still
  // compiles.
  const titled = (key: string) => ({ ...pushed, title: t(key) });
  return (
    <ToolsStack.Navigator screenOptions={bareScreenOptions(colors)}>
      <ToolsStack.Screen name="ToolsHome" getComponent={toolsScreens.ToolsHome} />
      <ToolsStack.Screen name="Knowledge" getComponent={toolsScreens.Knowledge} options={titled('app.tools.knowledge')} />
      <ToolsStack.Screen name="Memory" getComponent={toolsScreens.Memory} options={titled('app.tools.memory')} />
      <ToolsStack.Screen name="Skills" getComponent={toolsScreens.Skills} options={titled('app.tools.skills')} />
      <ToolsStack.Screen name="Sandbox" getComponent={toolsScreens.Sandbox} options={titled('app.tools.sandbox')} />
      <ToolsStack.Screen name="Runner" getComponent={toolsScreens.Runner} options={titled('app.tools.runner')} />
      <ToolsStack.Screen name="Tasks" getComponent={toolsScreens.Tasks} options={titled('app.tools.tasks')} />
    </ToolsStack.Navigator>
  );
}

/**
 * Follows the same pattern as the Tools stack but keeps a separate history, so going back in one
 * tab does not affect the other.
 */
export function AccountStackNavigator() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const pushed = pushedScreenOptions(colors);
  // Built inside the component because it needs t and the current colors; a change of language or
  // theme gives new options on the next render.
  const titled = (key: string) => ({ ...pushed, title: t(key) });
  return (
    <AccountStack.Navigator screenOptions={bareScreenOptions(colors)}>
      <AccountStack.Screen name="AccountHome" getComponent={accountScreens.AccountHome} />
      <AccountStack.Screen
        name="AccountSettings"
        getComponent={accountScreens.AccountSettings}
        options={titled('settings.account.title')}
      />
      <AccountStack.Screen name="Language" getComponent={accountScreens.Language} options={titled('settings.language.title')} />
      <AccountStack.Screen name="Theme" getComponent={accountScreens.Theme} options={titled('settings.theme.title')} />
      <AccountStack.Screen name="About" getComponent={accountScreens.About} options={titled('app.account.about')} />
      <AccountStack.Screen name="Region" getComponent={accountScreens.Region} options={titled('app.account.region')} />
      <AccountStack.Screen
        name="Feedback"
        getComponent={accountScreens.Feedback}
        options={titled('settings.categories.feedback')}
      />
    </AccountStack.Navigator>
  );
}

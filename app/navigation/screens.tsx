// The screen each route mounts. Routes whose screens have not been built yet show a stand-in.
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import { ChatScreen } from '@/features/chat/screens/ChatScreen';
import { SharedChatScreen } from '@/features/chat/screens/SharedChatScreen';
import { logout } from '@/core/auth/session';
import { AddAgentScreen } from '@/features/agent/screens/AddAgentScreen';
import { AgentSettingsScreen } from '@/features/agent/screens/AgentSettingsScreen';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { ChatListScreen } from '@/features/home/screens/ChatListScreen';
import { LandingScreen } from '@/features/landing/screens/LandingScreen';
import { ExploreDetailScreen } from '@/features/marketplace/screens/ExploreDetailScreen';
import { SkillDetailScreen } from '@/features/marketplace/screens/SkillDetailScreen';
import { DiscoverScreen } from '@/features/marketplace/screens/DiscoverScreen';
import { DiscoverSearchScreen } from '@/features/marketplace/screens/DiscoverSearchScreen';
import { Button, showAlert } from '@/ui/kit';
import { MemoryScreen } from '@/features/workspace/screens/MemoryScreen';
import { RunnerScreen } from '@/features/workspace/screens/RunnerScreen';
import { SkillsScreen } from '@/features/workspace/screens/SkillsScreen';
import type {
  AccountStackParams,
  MainTabParams,
  RootStackParams,
  SignedOutStackParams,
  ToolsStackParams,
} from '@/ui/navigation/types';

type ScreenTable<Params> = Record<Exclude<keyof Params, 'Main' | 'ToolsTab' | 'AccountTab'>, ComponentType>;

function placeholder(links?: readonly string[]): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen links={links} />;
  }
  return Placeholder;
}

const ACCOUNT_LINKS = ['AccountSettings', 'Language', 'Theme', 'About', 'Region', 'Feedback'] as const;

/** The account tab's stand-in, with the sign-out that the account screen will own. */
function AccountHomeStandIn() {
  const { t } = useTranslation();
  const confirmSignOut = () =>
    showAlert(t('app.authStatus.logout'), t('app.account.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('app.authStatus.logout'), style: 'destructive', onPress: logout },
    ]);
  return (
    <PlaceholderScreen links={ACCOUNT_LINKS}>
      <Button testID="account-signout" variant="danger" onPress={confirmSignOut}>
        {t('app.authStatus.logout')}
      </Button>
    </PlaceholderScreen>
  );
}

export const signedOutScreens = {
  Landing: LandingScreen,
  Login: LoginScreen,
} satisfies Record<keyof SignedOutStackParams, ComponentType<never>>;

export const tabScreens: ScreenTable<MainTabParams> = {
  HomeTab: ChatListScreen,
  CommunityTab: DiscoverScreen,
};

export const rootScreens: ScreenTable<RootStackParams> = {
  Chat: ChatScreen as ComponentType,
  ExploreDetail: ExploreDetailScreen as ComponentType,
  DiscoverSearch: DiscoverSearchScreen,
  AddAgent: AddAgentScreen,
  AgentSettings: AgentSettingsScreen,
  SkillDetail: SkillDetailScreen as ComponentType,
  SharedChat: SharedChatScreen as ComponentType,
};

export const toolsScreens: ScreenTable<ToolsStackParams> = {
  ToolsHome: placeholder(['Knowledge', 'Memory', 'Skills', 'Sandbox', 'Runner', 'Tasks']),
  Knowledge: placeholder(),
  Memory: MemoryScreen,
  Skills: SkillsScreen,
  Sandbox: placeholder(),
  Runner: RunnerScreen,
  Tasks: placeholder(),
};

export const accountScreens: ScreenTable<AccountStackParams> = {
  AccountHome: AccountHomeStandIn,
  AccountSettings: placeholder(),
  Language: placeholder(),
  Theme: placeholder(),
  About: placeholder(),
  Region: placeholder(),
  Feedback: placeholder(),
};

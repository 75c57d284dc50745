// The screen each route mounts. Routes whose screens have not been built yet show a stand-in.
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import { HomeStandIn } from '@/app/navigation/standIns/HomeStandIn';
import { SignInStandIn } from '@/app/navigation/standIns/SignInStandIn';
import { AddAgentScreen } from '@/features/agent/screens/AddAgentScreen';
import { AgentSettingsScreen } from '@/features/agent/screens/AgentSettingsScreen';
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

export const signedOutScreens: ScreenTable<SignedOutStackParams> = {
  Landing: function LandingStandIn() {
    return <SignInStandIn links={['Login']} />;
  },
  Login: SignInStandIn,
};

export const tabScreens: ScreenTable<MainTabParams> = {
  HomeTab: HomeStandIn,
  CommunityTab: placeholder(['DiscoverSearch']),
};

export const rootScreens: ScreenTable<RootStackParams> = {
  Chat: placeholder(),
  ExploreDetail: placeholder(),
  DiscoverSearch: placeholder(),
  AddAgent: AddAgentScreen,
  AgentSettings: AgentSettingsScreen,
  SkillDetail: placeholder(),
  SharedChat: placeholder(),
};

export const toolsScreens: ScreenTable<ToolsStackParams> = {
  ToolsHome: placeholder(['Knowledge', 'Memory', 'Skills', 'Sandbox', 'Runner', 'Tasks']),
  Knowledge: placeholder(),
  Memory: placeholder(),
  Skills: placeholder(),
  Sandbox: placeholder(),
  Runner: placeholder(),
  Tasks: placeholder(),
};

export const accountScreens: ScreenTable<AccountStackParams> = {
  AccountHome: placeholder(['AccountSettings', 'Language', 'Theme', 'About', 'Region', 'Feedback']),
  AccountSettings: placeholder(),
  Language: placeholder(),
  Theme: placeholder(),
  About: placeholder(),
  Region: placeholder(),
  Feedback: placeholder(),
};

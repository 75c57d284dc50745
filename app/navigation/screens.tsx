// The screen each route mounts.
import type { ComponentType } from 'react';

import { ChatScreen } from '@/features/chat/screens/ChatScreen';
import { AboutScreen } from '@/features/account/screens/AboutScreen';
import { AccountScreen } from '@/features/account/screens/AccountScreen';
import { AccountSettingsScreen } from '@/features/account/screens/AccountSettingsScreen';
import { FeedbackScreen } from '@/features/account/screens/FeedbackScreen';
import { LanguageScreen } from '@/features/account/screens/LanguageScreen';
import { RegionScreen } from '@/features/account/screens/RegionScreen';
import { ThemeScreen } from '@/features/account/screens/ThemeScreen';
import { SharedChatScreen } from '@/features/chat/screens/SharedChatScreen';
import { AddAgentScreen } from '@/features/agent/screens/AddAgentScreen';
import { AgentSettingsScreen } from '@/features/agent/screens/AgentSettingsScreen';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { ChatListScreen } from '@/features/home/screens/ChatListScreen';
import { LandingScreen } from '@/features/landing/screens/LandingScreen';
import { ExploreDetailScreen } from '@/features/marketplace/screens/ExploreDetailScreen';
import { SkillDetailScreen } from '@/features/marketplace/screens/SkillDetailScreen';
import { DiscoverScreen } from '@/features/marketplace/screens/DiscoverScreen';
import { DiscoverSearchScreen } from '@/features/marketplace/screens/DiscoverSearchScreen';
import { KnowledgeScreen } from '@/features/workspace/screens/KnowledgeScreen';
import { MemoryScreen } from '@/features/workspace/screens/MemoryScreen';
import { RunnerScreen } from '@/features/workspace/screens/RunnerScreen';
import { SandboxScreen } from '@/features/workspace/screens/SandboxScreen';
import { SkillsScreen } from '@/features/workspace/screens/SkillsScreen';
import { TasksScreen } from '@/features/workspace/screens/TasksScreen';
import { ToolsScreen } from '@/features/workspace/screens/ToolsScreen';
import type {
  AccountStackParams,
  MainTabParams,
  RootStackParams,
  SignedOutStackParams,
  ToolsStackParams,
} from '@/ui/navigation/types';

type ScreenTable<Params> = Record<Exclude<keyof Params, 'Main' | 'ToolsTab' | 'AccountTab'>, ComponentType>;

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
  ToolsHome: ToolsScreen,
  Knowledge: KnowledgeScreen,
  Memory: MemoryScreen,
  Skills: SkillsScreen,
  Sandbox: SandboxScreen,
  Runner: RunnerScreen,
  Tasks: TasksScreen,
};

export const accountScreens: ScreenTable<AccountStackParams> = {
  AccountHome: AccountScreen,
  AccountSettings: AccountSettingsScreen,
  Language: LanguageScreen,
  Theme: ThemeScreen,
  About: AboutScreen,
  Region: RegionScreen,
  Feedback: FeedbackScreen,
};

// The screen each route mounts. Each one but the landing pager is a chunk of its own, fetched the
// first time its route is shown, so the first page loads and evaluates only what it shows.
import type { ComponentType } from 'react';

import { LandingScreen } from '@/features/landing/screens/LandingScreen';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenTable } from '@/app/navigation/screenTable';
import type {
  AccountStackParams,
  MainTabParams,
  RootStackParams,
  SignedOutStackParams,
  ToolsStackParams,
} from '@/ui/navigation/types';

/**
 * Login hands lazyScreen a function, as do the entries of the tables below, and not an import
 * already under way: calling import() directly would start fetching the chunk as soon as this
 * module is evaluated. The then step picks the named export out of the loaded module, so the
 * promise yields the component itself. Renaming a screen's export means renaming it here too.
 */
export const signedOutScreens: ScreenTable<SignedOutStackParams> = {
  // LandingScreen is imported statically above, so it is evaluated together with this module and
  // the function can return it with nothing to wait for. Whatever it imports statically joins the
  // first page too. The cast widens it to a plain component type and drops its own props from type
  // checking.
  Landing: () => LandingScreen as ComponentType,
  Login: lazyScreen(() => import('@/features/auth/screens/LoginScreen').then((m) => m.LoginScreen)),
};

/**
 * Keys are route names and need not match the screens: HomeTab mounts ChatListScreen, and
 * CommunityTab mounts DiscoverScreen from the marketplace feature.
 */
export const tabScreens: ScreenTable<MainTabParams> = {
  HomeTab: lazyScreen(() => import('@/features/home/screens/ChatListScreen').then((m) => m.ChatListScreen)),
  CommunityTab: lazyScreen(() => import('@/features/marketplace/screens/DiscoverScreen').then((m) => m.DiscoverScreen)),
};

/**
 * Each path stays a literal string inside its own import(), because a bundler reads it at build
 * time to split off the chunk. A helper that took the path as a variable would lose that.
 */
export const rootScreens: ScreenTable<RootStackParams> = {
  Chat: lazyScreen(() => import('@/features/chat/screens/ChatScreen').then((m) => m.ChatScreen)),
  ExploreDetail: lazyScreen(() => import('@/features/marketplace/screens/ExploreDetailScreen').then((m) => m.ExploreDetailScreen)),
  DiscoverSearch: lazyScreen(() => import('@/features/marketplace/screens/DiscoverSearchScreen').then((m) => m.DiscoverSearchScreen)),
  AddAgent: lazyScreen(() => import('@/features/agent/screens/AddAgentScreen').then((m) => m.AddAgentScreen)),
  AgentSettings: lazyScreen(() => import('@/features/agent/screens/AgentSettingsScreen').then((m) => m.AgentSettingsScreen)),
  SkillDetail: lazyScreen(() => import('@/features/marketplace/screens/SkillDetailScreen').then((m) => m.SkillDetailScreen)),
  SharedChat: lazyScreen(() => import('@/features/chat/screens/SharedChatScreen').then((m) => m.SharedChatScreen)),
};

export const toolsScreens: ScreenTable<ToolsStackParams> = {
  ToolsHome: lazyScreen(() => import('@/features/workspace/screens/ToolsScreen').then((m) => m.ToolsScreen)),
  Knowledge: lazyScreen(() => import('@/features/workspace/screens/KnowledgeScreen').then((m) => m.KnowledgeScreen)),
  Memory: lazyScreen(() => import('@/features/workspace/screens/MemoryScreen').then((m) => m.MemoryScreen)),
  Skills: lazyScreen(() => import('@/features/workspace/screens/SkillsScreen').then((m) => m.SkillsScreen)),
  Sandbox: lazyScreen(() => import('@/features/workspace/screens/SandboxScreen').then((m) => m.SandboxScreen)),
  Runner: lazyScreen(() => import('@/features/workspace/screens/RunnerScreen').then((m) => m.RunnerScreen)),
  Tasks: lazyScreen(() => import('@/features/workspace/screens/TasksScreen').then((m) => m.TasksScreen)),
};

/**
 * A static import of one of these screens from a module of the first page would pull it back into
 * the first load.
 */
export const accountScreens: ScreenTable<AccountStackParams> = {
  AccountHome: lazyScreen(() => import('@/features/account/screens/AccountScreen').then((m) => m.AccountScreen)),
  AccountSettings: lazyScreen(() => import('@/features/account/screens/AccountSettingsScreen').then((m) => m.AccountSettingsScreen)),
  Language: lazyScreen(() => import('@/features/account/screens/LanguageScreen').then((m) => m.LanguageScreen)),
  Theme: lazyScreen(() => import('@/features/account/screens/ThemeScreen').then((m) => m.ThemeScreen)),
  About: lazyScreen(() => import('@/features/account/screens/AboutScreen').then((m) => m.AboutScreen)),
  Region: lazyScreen(() => import('@/features/account/screens/RegionScreen').then((m) => m.RegionScreen)),
  Feedback: lazyScreen(() => import('@/features/account/screens/FeedbackScreen').then((m) => m.FeedbackScreen)),
};

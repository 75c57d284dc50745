// The screen each route mounts, required the first time its route is shown: until then Metro
// leaves the screen's modules unevaluated, so start-up runs only what the first screen needs.
/* eslint-disable @typescript-eslint/no-require-imports -- the require inside each getter is what defers the screen */
import type { ComponentType } from 'react';

import type { ScreenTable } from '@/app/navigation/screenTable';
import type {
  AccountStackParams,
  MainTabParams,
  RootStackParams,
  SignedOutStackParams,
  ToolsStackParams,
} from '@/ui/navigation/types';

/**
 * ScreenTable demands a getter for each route in the params type, so a route added there without
 * an entry here does not compile. The typeof import part is only a type and loads nothing. Each
 * path is written out in full because Metro resolves require calls at build time and cannot follow
 * a variable.
 */
export const signedOutScreens: ScreenTable<SignedOutStackParams> = {
  // require caches a module after its first run, so each call returns the same component. A new
  // component type per call would remount the screen and lose its state.
  Landing: () =>
    (require('@/features/landing/screens/LandingScreen') as typeof import('@/features/landing/screens/LandingScreen')).LandingScreen as ComponentType,
  // Someone who never leaves Landing never evaluates this module.
  Login: () =>
    (require('@/features/auth/screens/LoginScreen') as typeof import('@/features/auth/screens/LoginScreen')).LoginScreen as ComponentType,
};

/**
 * ToolsTab and AccountTab have no entry because ScreenTable excludes them: they hold stack
 * navigators, which MainTabs imports and mounts directly.
 */
export const tabScreens: ScreenTable<MainTabParams> = {
  // The key must match the route name, while the component may be called something else: HomeTab
  // opens ChatListScreen and CommunityTab opens DiscoverScreen.
  HomeTab: () =>
    (require('@/features/home/screens/ChatListScreen') as typeof import('@/features/home/screens/ChatListScreen')).ChatListScreen as ComponentType,
  CommunityTab: () =>
    (require('@/features/marketplace/screens/DiscoverScreen') as typeof import('@/features/marketplace/screens/DiscoverScreen')).DiscoverScreen as ComponentType,
};

/**
 * Main is excluded by ScreenTable, since SignedInStack mounts MainTabs for it without a getter.
 */
export const rootScreens: ScreenTable<RootStackParams> = {
  Chat: () =>
    (require('@/features/chat/screens/ChatScreen') as typeof import('@/features/chat/screens/ChatScreen')).ChatScreen as ComponentType,
  // The navigator test mocks this module by the same path, and Jest applies the mock to a require
  // inside a getter too. If the screen moves, change both paths.
  ExploreDetail: () =>
    (require('@/features/marketplace/screens/ExploreDetailScreen') as typeof import('@/features/marketplace/screens/ExploreDetailScreen')).ExploreDetailScreen as ComponentType,
  DiscoverSearch: () =>
    (require('@/features/marketplace/screens/DiscoverSearchScreen') as typeof import('@/features/marketplace/screens/DiscoverSearchScreen')).DiscoverSearchScreen as ComponentType,
  AddAgent: () =>
    (require('@/features/agent/screens/AddAgentScreen') as typeof import('@/features/agent/screens/AddAgentScreen')).AddAgentScreen as ComponentType,
  AgentSettings: () =>
    (require('@/features/agent/screens/AgentSettingsScreen') as typeof import('@/features/agent/screens/AgentSettingsScreen')).AgentSettingsScreen as ComponentType,
  // Registered here and not in toolsScreens, so a skill's page opens over the tabs instead of
  // inside the Tools stack.
  SkillDetail: () =>
    (require('@/features/marketplace/screens/SkillDetailScreen') as typeof import('@/features/marketplace/screens/SkillDetailScreen')).SkillDetailScreen as ComponentType,
  SharedChat: () =>
    (require('@/features/chat/screens/SharedChatScreen') as typeof import('@/features/chat/screens/SharedChatScreen')).SharedChatScreen as ComponentType,
};

/**
 * ToolsStackNavigator declares the same seven routes. The two lists are kept apart, and the types
 * check only this one for completeness, so a new route also needs a Screen element there.
 */
export const toolsScreens: ScreenTable<ToolsStackParams> = {
  ToolsHome: () =>
    (require('@/features/workspace/screens/ToolsScreen') as typeof import('@/features/workspace/screens/ToolsScreen')).ToolsScreen as ComponentType,
  Knowledge: () =>
    (require('@/features/workspace/screens/KnowledgeScreen') as typeof import('@/features/workspace/screens/KnowledgeScreen')).KnowledgeScreen as ComponentType,
  Memory: () =>
    (require('@/features/workspace/screens/MemoryScreen') as typeof import('@/features/workspace/screens/MemoryScreen')).MemoryScreen as ComponentType,
  // The list page of the Tools tab has its own module, separate from the marketplace screen behind
  // SkillDetail.
  Skills: () =>
    (require('@/features/workspace/screens/SkillsScreen') as typeof import('@/features/workspace/screens/SkillsScreen')).SkillsScreen as ComponentType,
  Sandbox: () =>
    (require('@/features/workspace/screens/SandboxScreen') as typeof import('@/features/workspace/screens/SandboxScreen')).SandboxScreen as ComponentType,
  Runner: () =>
    (require('@/features/workspace/screens/RunnerScreen') as typeof import('@/features/workspace/screens/RunnerScreen')).RunnerScreen as ComponentType,
  Tasks: () =>
    (require('@/features/workspace/screens/TasksScreen') as typeof import('@/features/workspace/screens/TasksScreen')).TasksScreen as ComponentType,
};

/**
 * The types catch a missing or misspelt key but not a swapped screen, because the cast to
 * ComponentType makes all the getters look alike.
 */
export const accountScreens: ScreenTable<AccountStackParams> = {
  // Since the require runs inside the getter, an error thrown while a screen's module is evaluated
  // appears when its route is opened, not at start-up.
  AccountHome: () =>
    (require('@/features/account/screens/AccountScreen') as typeof import('@/features/account/screens/AccountScreen')).AccountScreen as ComponentType,
  AccountSettings: () =>
    (require('@/features/account/screens/AccountSettingsScreen') as typeof import('@/features/account/screens/AccountSettingsScreen')).AccountSettingsScreen as ComponentType,
  Language: () =>
    (require('@/features/account/screens/LanguageScreen') as typeof import('@/features/account/screens/LanguageScreen')).LanguageScreen as ComponentType,
  Theme: () =>
    (require('@/features/account/screens/ThemeScreen') as typeof import('@/features/account/screens/ThemeScreen')).ThemeScreen as ComponentType,
  About: () =>
    (require('@/features/account/screens/AboutScreen') as typeof import('@/features/account/screens/AboutScreen')).AboutScreen as ComponentType,
  Region: () =>
    (require('@/features/account/screens/RegionScreen') as typeof import('@/features/account/screens/RegionScreen')).RegionScreen as ComponentType,
  // Each getter names its module twice, in the require and in the typeof import. Change both
  // together, or the types will describe a different module from the one that loads.
  Feedback: () =>
    (require('@/features/account/screens/FeedbackScreen') as typeof import('@/features/account/screens/FeedbackScreen')).FeedbackScreen as ComponentType,
};

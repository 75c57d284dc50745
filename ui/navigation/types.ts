/*
 * Ties each screen name to the params it takes, with `undefined` for a screen that takes none. The
 * lists nest as the navigators do: `Main` in the root stack holds the tabs, and two of the tabs
 * hold stacks of their own.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type SignedOutStackParams = {
  Landing: undefined;
  Login: undefined;
};

export type MainTabParams = {
  HomeTab: undefined;
  CommunityTab: undefined;
  /**
   * The union lets a caller open the tab alone or name a screen inside it.
   */
  ToolsTab: NavigatorScreenParams<ToolsStackParams> | undefined;
  AccountTab: NavigatorScreenParams<AccountStackParams> | undefined;
};

export type RootStackParams = {
  Main: NavigatorScreenParams<MainTabParams> | undefined;
  Chat: { topicId: string; title?: string };
  /**
   * Both params are required, so a link that knows only the id passes an empty name.
   */
  ExploreDetail: { marketplaceId: string; name: string };
  DiscoverSearch: { category: string } | { tag: string } | undefined;
  AddAgent: undefined;
  AgentSettings: { agentId: string };
  SkillDetail: { marketplaceId: string; name: string };
  SharedChat: { token: string };
};

export type ToolsStackParams = {
  ToolsHome: undefined;
  Knowledge: undefined;
  Memory: undefined;
  Skills: undefined;
  Sandbox: undefined;
  Runner: undefined;
  Tasks: undefined;
};

export type AccountStackParams = {
  AccountHome: undefined;
  AccountSettings: undefined;
  Language: undefined;
  Theme: undefined;
  About: undefined;
  Region: undefined;
  Feedback: undefined;
};

declare global {
  // Lets useNavigation() and Link know the signed-in root stack.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}

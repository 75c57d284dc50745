export { AnimatedTabBar } from '@/ui/navigation/AnimatedTabBar';
export { TabButton } from '@/ui/navigation/TabButton';
export { TAB_ICONS, tabIcon, tabLabel, handleTabPress } from '@/ui/navigation/tabBarModel';
export { getStateFromPath, parseLinkPath, type LinkTarget } from '@/ui/navigation/linkPath';
export { pushedScreenOptions } from '@/ui/navigation/headerOptions';
export type {
  AccountStackParams,
  MainTabParams,
  RootStackParams,
  SignedOutStackParams,
  ToolsStackParams,
} from '@/ui/navigation/types';

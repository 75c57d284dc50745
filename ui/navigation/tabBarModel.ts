// What the tab bar shows and does, apart from drawing it.

type IconPair = { outline: string; filled: string };

export const TAB_ICONS: Record<string, IconPair> = {
  HomeTab: { outline: 'chatbubbles-outline', filled: 'chatbubbles' },
  CommunityTab: { outline: 'people-outline', filled: 'people' },
  ToolsTab: { outline: 'construct-outline', filled: 'construct' },
  AccountTab: { outline: 'person-outline', filled: 'person' },
};

const FALLBACK_ICON: IconPair = { outline: 'ellipse-outline', filled: 'ellipse' };

export function tabIcon(routeName: string, focused: boolean): string {
  const pair = TAB_ICONS[routeName] ?? FALLBACK_ICON;
  return focused ? pair.filled : pair.outline;
}

/** A text `tabBarLabel`, else the `title`, else the route name. */
export function tabLabel(options: { tabBarLabel?: unknown; title?: string }, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

export interface TabRoute {
  key: string;
  name: string;
  params?: object;
}

export interface TabNavigation {
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
  navigate(name: string, params?: object): void;
}

/** The bar never navigates to the tab already shown, nor past a listener that prevents it. */
export function handleTabPress(navigation: TabNavigation, route: TabRoute, isFocused: boolean): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
}

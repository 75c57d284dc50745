/*
 * Holds the static table behind the tools grid, tying each route of the tools stack to an icon, a
 * colour and two translation keys. Its imports are types only, so loading the table pulls in
 * neither the icon font nor the navigation code.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ToolsStackParams } from '@/ui/navigation/types';

export interface ToolEntry {
  /**
   * Leaves out the home route, so a card cannot lead back to the grid. The grid also uses it as
   * the React key, so each screen may appear once.
   */
  screen: Exclude<keyof ToolsStackParams, 'ToolsHome'>;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * A "#" and six lower-case hex digits; the screen's test checks this form.
   */
  iconColor: string;
  /**
   * A plain string, so a misspelt key passes the type check.
   */
  titleKey: string;
  descKey: string;
}

/** The tools tab's six cards, in display order. */
export const TOOL_ENTRIES: readonly ToolEntry[] = [
  { screen: 'Knowledge', icon: 'library-outline', iconColor: '#6366f1', titleKey: 'app.tools.knowledge', descKey: 'app.tools.knowledgeDesc' },
  { screen: 'Memory', icon: 'bulb-outline', iconColor: '#ec4899', titleKey: 'app.tools.memory', descKey: 'app.tools.memoryDesc' },
  { screen: 'Skills', icon: 'flash-outline', iconColor: '#f59e0b', titleKey: 'app.tools.skills', descKey: 'app.tools.skillsDesc' },
  { screen: 'Sandbox', icon: 'cube-outline', iconColor: '#22c55e', titleKey: 'app.tools.sandbox', descKey: 'app.tools.sandboxDesc' },
  { screen: 'Runner', icon: 'terminal-outline', iconColor: '#06b6d4', titleKey: 'app.tools.runner', descKey: 'app.tools.runnerDesc' },
  { screen: 'Tasks', icon: 'time-outline', iconColor: '#f97316', titleKey: 'app.tools.tasks', descKey: 'app.tools.tasksDesc' },
];

/*
 * Describes the tool rows of the agent sheet as data and derives from them the count of enabled
 * rows and the agent to save after a tap. A row carries its own reader and writer, so the two
 * functions at the end work without knowing which feature they handle. A new row in the table is
 * therefore counted and can be toggled with no other change here.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { Agent } from '@/core/chat/agents/agentRecords';
import {
  isImageEnabled,
  isLiteratureSearchEnabled,
  isMemoryEnabled,
  isSubagentEnabled,
  isWebSearchEnabled,
  updateImageEnabled,
  updateLiteratureSearchEnabled,
  updateMemoryEnabled,
  updateSubagentEnabled,
  updateVideoEnabled,
  updateWebSearchEnabled,
  isVideoEnabled,
  type GraphConfig,
} from '@/core/chat/agents/toolFeatures';

export interface ToolSwitch {
  /** Names the row on screen only; the read and write carry the feature. */
  id: string;
  /**
   * Taken from the props of Ionicons, so a misspelt icon name fails the type check; the import is
   * type-only.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  /**
   * A translation key, not text, since the rows are built once when the module loads.
   */
  labelKey: string;
  descriptionKey: string;
  /**
   * Accepts a missing agent, so rows can be counted before there is one.
   */
  read: (agent: Agent | null | undefined) => boolean;
  /**
   * Returns the new config instead of an agent; toggledToolAgent puts it into the record.
   */
  write: (agent: Agent, enabled: boolean) => GraphConfig;
}

/**
 * The tests take the first row as web search, so the order matters to them.
 */
export const TOOL_SWITCHES: readonly ToolSwitch[] = [
  {
    id: 'web_search',
    icon: 'globe-outline',
    color: '#3b82f6',
    labelKey: 'app.toolbar.webSearch',
    descriptionKey: 'app.toolbar.webSearchDesc',
    read: isWebSearchEnabled,
    write: updateWebSearchEnabled,
  },
  {
    id: 'image',
    icon: 'image-outline',
    color: '#22c55e',
    labelKey: 'app.toolbar.image',
    descriptionKey: 'app.toolbar.imageDesc',
    read: isImageEnabled,
    write: updateImageEnabled,
  },
  {
    id: 'video',
    icon: 'videocam-outline',
    color: '#8b5cf6',
    labelKey: 'app.toolbar.video',
    descriptionKey: 'app.toolbar.videoDesc',
    read: isVideoEnabled,
    write: updateVideoEnabled,
  },
  {
    id: 'literature',
    icon: 'school-outline',
    color: '#f59e0b',
    labelKey: 'app.toolbar.literatureSearch',
    descriptionKey: 'app.toolbar.literatureSearchDesc',
    read: isLiteratureSearchEnabled,
    write: updateLiteratureSearchEnabled,
  },
  {
    id: 'memory',
    icon: 'bulb-outline',
    color: '#14b8a6',
    labelKey: 'app.toolbar.memory',
    descriptionKey: 'app.toolbar.memoryDesc',
    read: isMemoryEnabled,
    write: updateMemoryEnabled,
  },
  {
    id: 'subagent',
    icon: 'people-outline',
    color: '#6366f1',
    labelKey: 'app.toolbar.subagent',
    descriptionKey: 'app.toolbar.subagentDesc',
    read: isSubagentEnabled,
    write: updateSubagentEnabled,
  },
];

/** Only the six rows of the sheet count, never the features that other sheets show. */
export function countEnabledSwitches(agent: Agent | null | undefined): number {
  return TOOL_SWITCHES.filter((row) => row.read(agent)).length;
}

/** The agent record to save when the row is tapped: its feature flipped, every other field the agent's own. */
export function toggledToolAgent(agent: Agent, row: ToolSwitch): Agent {
  // The new value is the opposite of what the row reads now, even when that comes from a default:
  // a fresh agent reads web search as on, so the tap writes false and the count goes from 6 to 5.
  return { ...agent, graph_config: row.write(agent, !row.read(agent)) };
}

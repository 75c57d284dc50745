import type { ComponentType } from 'react';

/** Gives the route's screen; called when the route first renders, never at start-up. */
export type ScreenGetter = () => ComponentType;

/** One getter per route of a navigator, but for the routes that hold navigators themselves. */
export type ScreenTable<Params> = Record<Exclude<keyof Params, 'Main' | 'ToolsTab' | 'AccountTab'>, ScreenGetter>;

/*
 * Turns the app's one stream of state changes into separate subscriptions. Both factories share a
 * helper that matches a single state name, so foreground and visible both mean `active`; nothing
 * is cached here, and each returned function removes only its own listener.
 */
import type { AppStateEvents, Unsubscribe, VisibilityEvents } from '@/core/platform/types';

/** The part of React Native's `AppState` these events need. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

function onState(source: AppStateSource, wanted: string, callback: () => void): Unsubscribe {
  const subscription = source.addEventListener('change', (state) => {
    // A step such as active to inactive matches neither wanted state and calls nothing.
    if (state === wanted) callback();
  });
  return () => subscription.remove();
}

export function createAppStateEvents(source: AppStateSource): AppStateEvents {
  return {
    onForeground: (callback) => onState(source, 'active', callback),
    onBackground: (callback) => onState(source, 'background', callback),
  };
}

export function createVisibilityEvents(source: AppStateSource): VisibilityEvents {
  return {
    onVisible: (callback) => onState(source, 'active', callback),
    isVisible: () => source.currentState === 'active',
  };
}

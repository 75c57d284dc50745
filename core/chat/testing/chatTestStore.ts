// A store holding the chat slice and the few members of other slices that it calls.
import { create } from 'zustand';
import { immer } from 'zustand/middleware/immer';

import { createChatSlice } from '@/core/chat/chatSlice';
import type { FrameScheduler } from '@/core/chat/stream/chunkBuffer';
import type { KorvoState } from '@/core/store/types';

export function createChatTestStore(extra: Partial<KorvoState> = {}) {
  return create<KorvoState>()(
    immer(
      (set, get, api) =>
        ({
          loadingStates: {},
          setLoading: () => undefined,
          renameTab: () => undefined,
          agents: [],
          resolveAgent: () => null,
          ...createChatSlice(set as never, get, api as never),
          ...extra,
        }) as unknown as KorvoState,
    ),
  );
}

export type ChatTestStore = ReturnType<typeof createChatTestStore>;

/** The chat engine logs every event; tests keep the output to their own failures. */
export function quietConsole() {
  for (const level of ['log', 'debug', 'warn', 'error', 'groupCollapsed', 'groupEnd'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

/** A frame scheduler whose frames run only when the test says so. */
export function manualFrames() {
  let frames = new Map<number, () => void>();
  let next = 0;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      frames.set(++next, callback);
      return next;
    },
    cancel: (handle) => {
      frames.delete(handle as number);
    },
  };
  const runFrame = () => {
    const due = frames;
    frames = new Map();
    for (const callback of due.values()) callback();
  };
  return { scheduler, runFrame, pending: () => frames.size };
}

/*
 * Joins the slice types into one state and defines the type by which each slice is built. A
 * factory returns only its own members, yet its setter and getter see the whole state, so slices
 * can read one another. Because the state is an intersection, a member name used by two slices
 * needs compatible types. The imports are types only and vanish at run time, so slices can import
 * from here without a load cycle.
 */
import type { StateCreator } from 'zustand';

import type { AuthSlice } from '@/core/auth/authSlice';
import type { LoadingSlice } from '@/core/store/loadingSlice';
import type { NotificationSlice } from '@/core/store/notificationSlice';
import type { AgentSlice } from '@/core/chat/agents/agentSlice';
import type { ChatSlice } from '@/core/chat/chatSliceTypes';
import type { FileUploadSlice } from '@/core/workspace/state/fileUploadSlice';
import type { KnowledgeSlice } from '@/core/workspace/state/knowledgeSlice';
import type { McpSlice } from '@/core/mcp/mcpSlice';
import type { McpToolSlice } from '@/core/mcp/mcpToolSlice';
import type { ProviderSlice } from '@/core/chat/providers/providerSlice';
import type { WalletSlice } from '@/core/wallet/walletSlice';
import type { UiSlice } from '@/core/store/uiSlice';
import type { RunnerSlice } from '@/core/workspace/state/runnerSlice';
import type { TerminalSlice } from '@/core/workspace/state/terminalSlice';

/** The whole application state: the members of the fourteen slices. */
export type KorvoState = UiSlice &
  ChatSlice &
  AgentSlice &
  McpSlice &
  McpToolSlice &
  ProviderSlice &
  AuthSlice &
  LoadingSlice &
  FileUploadSlice &
  KnowledgeSlice &
  NotificationSlice &
  RunnerSlice &
  TerminalSlice &
  WalletSlice;

/**
 * Names persist outside and immer inside, the order in which the store must be wrapped. The immer
 * entry is what lets setters change a draft.
 */
export type KorvoMiddlewares = [['zustand/persist', unknown], ['zustand/immer', never]];

/** A slice factory: takes the store's setter (draft updates), getter and the store, gives its members. */
export type SliceCreator<Slice> = StateCreator<KorvoState, KorvoMiddlewares, [], Slice>;

/**
 * Gives helpers outside a slice factory the same draft-taking setter type.
 */
export type KorvoSetState = Parameters<SliceCreator<unknown>>[0];

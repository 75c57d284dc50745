import type { AccountStore } from '@/devserver/accounts';
import type { EventHub } from '@/devserver/eventHub';
import type { Faults } from '@/devserver/faults';
import type { FileStore } from '@/devserver/files';
import type { MemoryStore } from '@/devserver/memories';
import type { UserRecord } from '@/devserver/records';
import type { ReplyRunner } from '@/devserver/replyRunner';
import type { RequestContext, Route } from '@/devserver/router';
import type { RunnerStore } from '@/devserver/runners';
import type { ScheduledTaskStore } from '@/devserver/scheduledTasks';
import type { ScriptedReplyQueue } from '@/devserver/scriptedReplies';
import type { State } from '@/devserver/state';
import type { TokenStore } from '@/devserver/tokens';
import type { UserEventSockets } from '@/devserver/userEvents';

/** What every handler reaches: one set per server instance. */
export interface App {
  state: State;
  tokens: TokenStore;
  events: EventHub;
  faults: Faults;
  replies: ReplyRunner;
  /** Replies scripted for each account's next message. */
  scriptedReplies: ScriptedReplyQueue;
  heartbeatMs: number;
  /** Closers of the event streams that are open, so a reset or shutdown can end them. */
  openStreams: Set<() => void>;
  runners: RunnerStore;
  files: FileStore;
  memories: MemoryStore;
  scheduledTasks: ScheduledTaskStore;
  userEvents: UserEventSockets;
  accounts: AccountStore;
}

export type AppRoute = Route<UserRecord>;
export type SignedIn = RequestContext & { user: UserRecord };

import type { EventHub } from '@/devserver/eventHub';
import type { Faults } from '@/devserver/faults';
import type { UserRecord } from '@/devserver/records';
import type { ReplyRunner } from '@/devserver/replyRunner';
import type { RequestContext, Route } from '@/devserver/router';
import type { State } from '@/devserver/state';
import type { TokenStore } from '@/devserver/tokens';

/** What every handler reaches: one set per server instance. */
export interface App {
  state: State;
  tokens: TokenStore;
  events: EventHub;
  faults: Faults;
  replies: ReplyRunner;
  heartbeatMs: number;
  /** Closers of the event streams that are open, so a reset or shutdown can end them. */
  openStreams: Set<() => void>;
}

export type AppRoute = Route<UserRecord>;
export type SignedIn = RequestContext & { user: UserRecord };

import { randomBytes, randomUUID } from 'node:crypto';

/** One chat share as the stand-in keeps it. */
export interface ChatShareRecord {
  id: string;
  token: string;
  user_id: string;
  session_id: string;
  topic_id: string;
  title: string;
  allow_fork: boolean;
  messages_snapshot: { id: string; role: string; content: string; [extra: string]: unknown }[];
  agent_snapshot: { name: string; description: string; system_prompt: string } | null;
  status: 'active' | 'revoked';
  created_at: string;
  /** ISO time after which the share answers 410; null never expires. */
  expires_at: string | null;
}

export type NewChatShare = Omit<ChatShareRecord, 'id' | 'token' | 'status' | 'created_at' | 'expires_at'>;

/** The chat shares of every user; a token is long and random, as a link must not be guessable. */
export class ChatShareStore {
  private shares: ChatShareRecord[] = [];

  add(fields: NewChatShare): ChatShareRecord {
    const share: ChatShareRecord = {
      ...fields,
      id: randomUUID(),
      token: randomBytes(18).toString('base64url'),
      status: 'active',
      created_at: new Date().toISOString(),
      expires_at: null,
    };
    this.shares.push(share);
    return share;
  }

  byToken(token: string): ChatShareRecord | undefined {
    return this.shares.find((s) => s.token === token);
  }

  ofUser(userId: string): ChatShareRecord[] {
    return this.shares.filter((s) => s.user_id === userId);
  }

  ownedBy(userId: string, id: string): ChatShareRecord | undefined {
    return this.shares.find((s) => s.id === id && s.user_id === userId);
  }

  clear(): void {
    this.shares = [];
  }
}

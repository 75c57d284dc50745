/** The server's record of a topic, as far as the app reads it. */
export interface Topic {
  id: string;
  name: string;
  updated_at: string;
  is_pinned?: boolean;
}

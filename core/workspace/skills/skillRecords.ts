/** One skill of the user's library as the server sends it. */
export interface Skill {
  id: string;
  name: string;
  /** May be empty. */
  description: string;
  /** "builtin" for a skill of the service, "user" for the user's own. */
  scope: string;
  tags: string[];
  created_at: string;
  license?: string;
}

/** One file packed with a skill. */
export interface SkillResource {
  path: string;
  /** Bytes. */
  size?: number;
}

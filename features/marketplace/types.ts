// Wire records of the agent marketplace as the server sends them.

export interface MarketplaceListing {
  id: string;
  name: string;
  description?: string | null;
  avatar?: string | null;
  author_display_name?: string | null;
  author_avatar_url?: string | null;
  user_id: string;
  scope: string;
  tags: string[];
  likes_count: number;
  forks_count: number;
  views_count: number;
  has_liked: boolean;
  is_trending_pick: boolean;
  created_at: string;
  updated_at: string;
  readme?: string | null;
  positive_review_count: number;
}

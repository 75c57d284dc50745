/*
 * Turns the server's user record into the store's user; `||` lets empty strings fall through like
 * missing ones.
 */
import type { UserInfo } from '@/core/auth/authRecords';
import type { AuthUser } from '@/core/auth/authSlice';
import { settings } from '@/core/settings';

export function mapUserInfo(info: UserInfo): AuthUser {
  return {
    id: info.id,
    username: info.display_name || info.username || 'Unknown',
    avatar: info.avatar_url || settings.defaultAvatarUrl,
  };
}

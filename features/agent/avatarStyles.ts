import { settings } from '@/core/settings';

/** Picture styles of the avatar generator, in display order. */
export const AVATAR_STYLES = Object.freeze([
  'adventurer',
  'avataaars',
  'bottts',
  'fun-emoji',
  'lorelei',
  'micah',
  'miniavs',
  'notionists',
  'open-peeps',
  'personas',
  'pixel-art',
  'shapes',
  'thumbs',
] as const);

export type AvatarStyle = (typeof AVATAR_STYLES)[number];

export const DEFAULT_AVATAR_STYLE: AvatarStyle = 'avataaars';
export const PRESET_COUNT = 6;

/**
 * The picture address of a style and seed: the backend's avatar route when an origin is known,
 * else the public service. The seed is encoded on both, so a seed with "&" or "#" stays one value.
 */
export function buildAvatarUrl(
  style: string,
  seed: string,
  backendUrl: string | null | undefined,
  publicOrigin: string = settings.avatarStyleServiceOrigin,
): string {
  const query = `svg?seed=${encodeURIComponent(seed)}`;
  if (backendUrl) return `${backendUrl}/korvo/api/v1/avatar/${style}/${query}`;
  return `${publicOrigin}/9.x/${style}/${query}`;
}

/** The first style, in display order, that the address holds between two slashes. */
export function parseStyleFromAvatar(avatar: string | null | undefined): AvatarStyle {
  if (!avatar) return DEFAULT_AVATAR_STYLE;
  return AVATAR_STYLES.find((style) => avatar.includes(`/${style}/`)) ?? DEFAULT_AVATAR_STYLE;
}

export function presetAvatarUrls(style: string, backendUrl: string | null | undefined): string[] {
  return Array.from({ length: PRESET_COUNT }, (_, i) => buildAvatarUrl(style, `${style}_${i}_preset`, backendUrl));
}

/** Up to eight base-36 digits of a random fraction. */
export function randomAvatarSeed(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 10);
}

// Stand-in for the outside avatar service: a small face drawn from the seed, the same for the same seed.
import { createHash } from 'node:crypto';

const BACKGROUNDS = ['#fde68a', '#bfdbfe', '#fbcfe8', '#bbf7d0', '#ddd6fe', '#fed7aa', '#a5f3fc', '#e5e7eb'];
const SKINS = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];

export function avatarSvg(seed: string): string {
  const digest = createHash('sha256').update(seed).digest();
  const background = BACKGROUNDS[digest[0] % BACKGROUNDS.length];
  const skin = SKINS[digest[1] % SKINS.length];
  const smile = 6 + (digest[2] % 8);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">',
    `<rect width="64" height="64" fill="${background}"/>`,
    `<circle cx="32" cy="36" r="20" fill="${skin}"/>`,
    '<circle cx="25" cy="33" r="2.5" fill="#1f2937"/><circle cx="39" cy="33" r="2.5" fill="#1f2937"/>',
    `<path d="M24 42 Q32 ${42 + smile} 40 42" stroke="#1f2937" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    '</svg>',
  ].join('');
}

/*
 * Answers avatar requests with a small SVG drawn on the spot. The colours come from a hash of
 * style and seed, so the same pair gives the same picture each time and nothing needs storing.
 */
import { createHash } from 'node:crypto';

import type { App, AppRoute } from '@/devserver/app';
import { open, taken } from '@/devserver/router';

const BASE = '/korvo/api/v1/avatar';
const STYLE = /^[a-z][a-z-]*$/;

/** A stand-in picture: a circle coloured from the style and seed, so each preset looks different. */
function avatarSvg(style: string, seed: string): string {
  const digest = createHash('sha256').update(`${style}/${seed}`).digest();
  // Scales one byte, 0 to 255, to degrees: 128 gives 180.
  const hue = (digest[0] * 360) / 256;
  // Lies 40 to 295 degrees further round, so the figure never shares the background's hue.
  const hue2 = (hue + 40 + digest[1]) % 360;
  const letter = (style[0] ?? 'a').toUpperCase();
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">',
    `<rect width="64" height="64" fill="hsl(${hue.toFixed(0)},60%,55%)"/>`,
    `<circle cx="32" cy="26" r="13" fill="hsl(${hue2.toFixed(0)},70%,80%)"/>`,
    `<rect x="14" y="42" width="36" height="22" rx="11" fill="hsl(${hue2.toFixed(0)},70%,80%)"/>`,
    `<text x="32" y="31" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#333">${letter}</text>`,
    '</svg>',
  ].join('');
}

export function avatarRoutes(_app: App): AppRoute[] {
  return [
    // Pictures load as images, without a token.
    open('GET', `${BASE}/:style/svg`, ({ params, query, res }) => {
      // The style's first letter goes into the markup unescaped, so names outside the pattern are
      // replaced; the seed only feeds the hash.
      const style = STYLE.test(params.style) ? params.style : 'avataaars';
      const body = avatarSvg(style, query.get('seed') ?? '');
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'max-age=3600' });
      res.end(body);
      return taken();
    }),
  ];
}

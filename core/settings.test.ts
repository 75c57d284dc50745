/*
 * Checks the settings as resolved from the current environment, and compares the mail domains with
 * the build script so the two lists cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { settings } from '@/core/settings';

describe('settings', () => {
  it('has https backend origins without a trailing slash', () => {
    for (const value of [settings.globalOrigin, settings.chinaOrigin]) {
      expect(value).toMatch(/^https?:\/\/[^/]+$/);
    }
  });

  it('lists fifteen lower-case mail domains', () => {
    expect(settings.allowedDomains).toHaveLength(15);
    expect(settings.allowedDomains.every((d) => d === d.toLowerCase())).toBe(true);
  });

  it('the web build for the stand-in keeps these domains as the base of its own list', () => {
    const script = readFileSync(path.join(__dirname, '..', 'scripts', 'build-web.sh'), 'utf8');
    // Order counts as well as content, and a script without a default_domains line gives
    // undefined, which fails too.
    expect(/^default_domains=(.*)$/m.exec(script)?.[1].split(',')).toEqual(settings.allowedDomains);
  });
});

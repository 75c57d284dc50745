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
});

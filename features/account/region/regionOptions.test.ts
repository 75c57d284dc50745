/*
 * Pins down which region is marked current, which notice a switch shows and which hosts the region
 * cards carry.
 */
import { currentRegionId, hostOf, REGION_OPTIONS, switchMessageKey } from '@/features/account/region/regionOptions';

// A named region other than zh-cn counts as global, even with the China origin in force. In the
// last two rows the server's value is ignored, because it is not known yet.
it.each([
  ['the server says zh-cn', 'zh-cn', true, 'global', 'zh-cn'],
  ['the server says global', 'global', true, 'zh-cn', 'global'],
  ['the server names another region', 'eu', true, 'zh-cn', 'global'],
  ['the server region is unknown, the China origin in force', 'global', false, 'zh-cn', 'zh-cn'],
  ['the server region is unknown, the global origin in force', 'global', false, 'global', 'global'],
] as const)('current when %s', (_name, server, known, inForce, expected) => {
  expect(currentRegionId(server, known, inForce)).toBe(expected);
});

it('the switch notice follows the target', () => {
  expect(switchMessageKey('global')).toBe('settings.region.switchRegion.messageToGlobal');
  expect(switchMessageKey('zh-cn')).toBe('settings.region.switchRegion.messageToChina');
});

it('cards show the host names of the two origins', () => {
  expect(hostOf('https://api.korvo.ai')).toBe('api.korvo.ai');
  // The port stays; only the scheme and everything from the first slash are cut.
  expect(hostOf('http://127.0.0.1:8080/base')).toBe('127.0.0.1:8080');
  expect(REGION_OPTIONS.map((o) => o.domain)).toEqual(['api.korvo.ai', 'api.korvo.cn']);
});

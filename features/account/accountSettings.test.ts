/*
 * Pins down the pure rules behind the account settings screen as tables of input and expected
 * result: which pictures may go up and under what name, which display names pass, how linked
 * accounts are read and labelled, and when a typed name permits a deletion. Refusals are compared
 * as text keys rather than shown wording, so renaming a key breaks these rows. No case touches a
 * store, a component or the network, so the order of the tests does not matter.
 */
import {
  avatarRefusal,
  avatarUpload,
  checkDisplayName,
  deleteNameMatches,
  linkedAccountsOf,
  MAX_AVATAR_BYTES,
  providerIcon,
  providerLabel,
} from '@/features/account/accountSettings';

describe('the picture check', () => {
  // The limit itself passes because only a size greater than 5,242,880 bytes is refused. The bmp
  // row breaks both rules and fixes their order: type is tested before size, so the type key wins.
  it.each([
    ['exactly 5 MiB', { mimeType: 'image/png', fileSize: MAX_AVATAR_BYTES }, null],
    ['one byte more', { mimeType: 'image/png', fileSize: MAX_AVATAR_BYTES + 1 }, 'settings.account.avatar.tooLarge'],
    ['a type outside the four', { mimeType: 'image/heic', fileSize: 10 }, 'settings.account.avatar.invalidType'],
    ['a refused type that is also too large', { mimeType: 'image/bmp', fileSize: MAX_AVATAR_BYTES + 1 }, 'settings.account.avatar.invalidType'],
    ['nothing reported', {}, null],
    ['webp', { mimeType: 'image/webp' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(avatarRefusal({ uri: 'file:///a', ...fields })).toBe(expected);
  });

  it('sends an unreported name and type as avatar.jpg and image/jpeg', () => {
    expect(avatarUpload({ uri: 'file:///p' })).toEqual({ uri: 'file:///p', name: 'avatar.jpg', type: 'image/jpeg' });
    expect(avatarUpload({ uri: 'file:///p', fileName: 'me.png', mimeType: 'image/png' })).toEqual({
      uri: 'file:///p',
      name: 'me.png',
      type: 'image/png',
    });
  });

  it('cleans the picked name of line breaks, quotes and slashes', () => {
    // Characters are dropped, not replaced: the line break, both quotes and both slashes vanish,
    // while the colon, the space and the two dots stay.
    expect(avatarUpload({ uri: 'file:///p', fileName: 'me\r\nX: "1"/../a.png' }).name).toBe('meX: 1..a.png');
  });
});

describe('the display name check', () => {
  // Length counts after trimming: the padded row is 54 characters as typed, but the 50 left pass
  // and come back without the spaces.
  it.each([
    ['50 characters', 'a'.repeat(50), { ok: true, name: 'a'.repeat(50) }],
    ['51 characters', 'a'.repeat(51), { ok: false, errorKey: 'settings.account.displayName.tooLong' }],
    ['50 characters inside spaces', `  ${'a'.repeat(50)}  `, { ok: true, name: 'a'.repeat(50) }],
    ['spaces only', '   ', { ok: false, errorKey: 'settings.account.displayName.empty' }],
    ['an empty field', '', { ok: false, errorKey: 'settings.account.displayName.empty' }],
  ])('%s', (_name, text, expected) => {
    expect(checkDisplayName(text)).toEqual(expected);
  });
});

describe('linked accounts', () => {
  const row = { provider: 'github', provider_user_id: '1' };
  it.each([
    ['accounts', { accounts: [row], linked_accounts: [] }, [row]],
    ['linked_accounts when accounts is absent', { linked_accounts: [row] }, [row]],
    ['neither', {}, []],
    ['no answer', undefined, []],
  ])('reads %s', (_name, response, expected) => {
    expect(linkedAccountsOf(response)).toEqual(expected);
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup would
  // return a function; the own-property test turns it into the fallback icon.
  it.each([
    ['google', 'logo-google', 'Google'],
    ['wechat', 'chatbubble-ellipses-outline', 'Wechat'],
    ['microsoft entra', 'link-outline', 'Microsoft Entra'],
    ['constructor', 'link-outline', 'Constructor'],
  ])('%s shows %s and %s', (provider, icon, label) => {
    expect(providerIcon(provider)).toBe(icon);
    expect(providerLabel(provider)).toBe(label);
  });
});

describe('the typed name of a deletion', () => {
  it.each([
    ['the exact name', 'Demo User', true],
    ['the name inside spaces', '  Demo User ', true],
    ['a case difference', 'demo user', false],
    ['a part of the name', 'Demo', false],
  ])('%s', (_name, typed, expected) => {
    expect(deleteNameMatches(typed, 'Demo User')).toBe(expected);
  });

  // Two empty strings are equal, so without the guard on the user's name an untouched field would
  // confirm the deletion.
  it('never matches a user without a name', () => {
    expect(deleteNameMatches('', '')).toBe(false);
    expect(deleteNameMatches('', null)).toBe(false);
  });
});

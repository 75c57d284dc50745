/*
 * Pins how a link path becomes a screen, step by step: `parseLinkPath` picks the target,
 * `getStateFromPath` puts it above `Main`, and `getActionFromState` turns that state into a push.
 * Many of the paths hold two patterns or a broken id, since there the order of the patterns and
 * the id's character set decide the result.
 */
import { getActionFromState, getStateFromPath, parseLinkPath } from '@/ui/navigation/linkPath';

/**
 * A link carries only the id, so the name the screen also takes is expected to be empty.
 */
const agent = (marketplaceId: string) => ({ name: 'ExploreDetail', params: { marketplaceId, name: '' } });
const share = (token: string) => ({ name: 'SharedChat', params: { token } });

describe('parseLinkPath', () => {
  // Paths as the navigation layer hands them over, once it has removed the matching prefix.
  it.each([
    ['backend origin, agent listing', '/korvo/og/agent/Ab_9-z', agent('Ab_9-z')],
    ['backend origin, shared chat', '/korvo/og/share/tok123', share('tok123')],
    ['custom scheme without a slash', 'korvo/og/agent/abc', agent('abc')],
    ['custom scheme with a slash', '/korvo/og/share/abc', share('abc')],
    ['custom scheme without a slash, shared chat', 'korvo/og/share/abc', share('abc')],
    ['URL fragment form', '/#/agent/xyz', agent('xyz')],
    ['fragment form behind a web path', '/app/#/agent/xyz?ref=1', agent('xyz')],
    ['id ends at a further slash and query', '/korvo/og/share/tok/more/text?x=1', share('tok')],
    ['id ends at a fragment', '/korvo/og/agent/abc#top', agent('abc')],
    ['agent pattern wins over an earlier share', '/korvo/og/share/s1/x/korvo/og/agent/a1', agent('a1')],
    ['empty agent id falls through to share', '/korvo/og/agent/?q=/korvo/og/share/s2', share('s2')],
    ['empty agent id falls through to fragment', '/korvo/og/agent/#/agent/f1', agent('f1')],
    ['agent pattern matches at its first place with an id', '/korvo/og/agent//korvo/og/agent/b2', agent('b2')],
  ])('%s', (_case, path, expected) => {
    // Take `/korvo/og/agent/#/agent/f1`: the agent pattern needs at least one id character after
    // its slash and finds `#`, the share pattern is absent, so the fragment pattern matches and
    // gives `f1`.
    expect(parseLinkPath(path)).toEqual(expected);
  });

  // An id needs one or more characters from letters, digits, `_` and `-`. A dot, `%` or `?`
  // straight after the slash therefore leaves nothing to match.
  it.each([
    ['report link', '/#/explore/tok'],
    ['agent pattern with nothing after it', '/korvo/og/agent/'],
    ['agent pattern followed by a query', '/korvo/og/agent/?id=1'],
    ['dot segments are no id', '/korvo/og/share/../../api/v1/users'],
    ['percent-encoded slash is no id', '/korvo/og/agent/%2e%2e'],
    ['other path', '/korvo/api/v1/agents'],
    ['empty path', ''],
  ])('leads nowhere: %s', (_case, path) => {
    expect(parseLinkPath(path)).toBeNull();
  });

  it('keeps only id characters, so text after them never reaches a path', () => {
    // The match stops at the first character outside the set, here `%`, so the id is `abc` and the
    // rest is dropped.
    expect(parseLinkPath('/korvo/og/agent/abc%2F..%2Fadmin')).toEqual(agent('abc'));
    expect(parseLinkPath('/korvo/og/share/ab c')).toEqual(share('ab'));
  });
});

describe('getStateFromPath', () => {
  it('puts Main below the target', () => {
    // The second argument stands for the navigation layer's options; an empty screen map changes
    // nothing, because the patterns alone decide.
    expect(getStateFromPath('/korvo/og/agent/a1', { screens: {} })).toEqual({
      routes: [{ name: 'Main' }, agent('a1')],
    });
  });

  it('gives nothing for a link that leads nowhere', () => {
    expect(getStateFromPath('/#/explore/tok')).toBeUndefined();
  });
});

describe('getActionFromState', () => {
  it('pushes the target so it opens on top even when the same screen is below', () => {
    const state = getStateFromPath('/korvo/og/share/s1');
    // Only the last route becomes the payload; `Main` below it is left out of the push.
    expect(state && getActionFromState(state)).toEqual({ type: 'PUSH', payload: share('s1') });
  });
});

/*
 * Checks which paths the web build writes: one under `/korvo/og/` is kept, any other becomes the
 * root.
 */
import { createLinking } from '@/ui/navigation/linking';

describe('paths the web build writes', () => {
  const { getPathFromState, config } = createLinking(true);
  // The casts allow partial states holding just the routes a case needs.
  const write = (state: object) => getPathFromState?.(state as never, config as never);

  it.each([
    ['a shared agent', { routes: [{ name: 'ExploreDetail', params: { marketplaceId: 'm1' } }] }, '/korvo/og/agent/m1'],
    ['a tab screen', { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] }, '/'],
    ['a chat', { routes: [{ name: 'Main' }, { name: 'Chat', params: { topicId: 't1' } }], index: 1 }, '/'],
  ])('%s', (_name, state, path) => {
    expect(write(state)).toBe(path);
  });
});

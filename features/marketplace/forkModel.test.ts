/*
 * Checks the hire wizard's rules as plain functions, with no rendering or network. Published
 * snapshots go through `buildForkRequirements`, while the listing rules are fed hand-made
 * requirements, so a failure points to one stage. The request and footer cases are tables whose
 * rows each pair an input with the complete expected object. The last test fixes the step order
 * that moving back and forth relies on.
 */
import {
  FORK_STEPS,
  buildForkRequest,
  buildForkRequirements,
  forkFooter,
  listRequirements,
  stepAfter,
  stepBefore,
} from '@/features/marketplace/forkModel';
import type { ListingSnapshot } from '@/core/marketplace/marketplaceRecords';

/**
 * A snapshot that needs nothing. Overrides replace whole top-level fields, so `configuration: {}`
 * removes the model instead of merging with the default one.
 */
const snapshot = (over: Partial<ListingSnapshot> = {}): ListingSnapshot => ({
  version: 1,
  configuration: { model: 'korvo-standard' },
  mcp_server_configs: [],
  skill_configs: [],
  knowledge_set_config: null,
  ...over,
});

describe('buildForkRequest', () => {
  // The first two rows equal the default name once trimmed and send nothing; the third shows that
  // a custom name is sent trimmed.
  it.each([
    ['Chef (Fork)', {}],
    ['  Chef (Fork)  ', {}],
    ['  My chef ', { custom_name: 'My chef' }],
  ])('the name %p gives %p', (name, request) => {
    expect(buildForkRequest(name, 'Chef')).toEqual(request);
  });

  it('posts an empty object for the default name', () => {
    expect(JSON.stringify(buildForkRequest('Chef (Fork)', 'Chef'))).toBe('{}');
  });
});

describe('requirements', () => {
  it('needs a provider when the snapshot names no model', () => {
    expect(buildForkRequirements(snapshot({ configuration: {} })).provider_needed).toBe(true);
    // An empty model string counts as no model.
    expect(buildForkRequirements(snapshot({ configuration: { model: '' } })).provider_needed).toBe(true);
    expect(buildForkRequirements(snapshot()).provider_needed).toBe(false);
  });

  it('keeps the servers in order and the knowledge set', () => {
    const built = buildForkRequirements(
      snapshot({
        mcp_server_configs: [{ name: 'Maps', url: 'x' }, { name: 'Mail' }],
        knowledge_set_config: { name: 'Papers', file_count: 12, total_size_bytes: 9 },
      }),
    );
    // The `url` given for the first server must not come through: `toEqual` would fail on the
    // extra key.
    expect(built.mcp_servers).toEqual([{ name: 'Maps' }, { name: 'Mail' }]);
    expect(built.knowledge_base).toEqual({ name: 'Papers', file_count: 12, total_size_bytes: 9 });
  });

  // The set exists but its count of 0 becomes null, which in turn lets `none` be true.
  it('does not list a knowledge base of 0 files, leaving nothing to list', () => {
    const listed = listRequirements({
      mcp_servers: [],
      knowledge_base: { name: 'Empty', file_count: 0, total_size_bytes: 0 },
      provider_needed: false,
    });
    expect(listed).toEqual({ provider: false, mcpServers: [], knowledgeFiles: null, none: true });
  });

  it('lists nothing without requirements at all', () => {
    expect(listRequirements(undefined).none).toBe(true);
  });
});

describe('forkFooter', () => {
  // A blank name blocks only the name step: the requirements row has an empty name and still
  // allows next. The pending rows disable both buttons without changing which ones are shown.
  it.each([
    ['name', 'Chef (Fork)', false, { left: 'cancel', right: 'next', leftEnabled: true, rightEnabled: true }],
    ['name', '   ', false, { left: 'cancel', right: 'next', leftEnabled: true, rightEnabled: false }],
    ['name', '', false, { left: 'cancel', right: 'next', leftEnabled: true, rightEnabled: false }],
    ['requirements', '', false, { left: 'back', right: 'next', leftEnabled: true, rightEnabled: true }],
    ['confirm', 'x', false, { left: 'back', right: 'hire', leftEnabled: true, rightEnabled: true }],
    ['confirm', 'x', true, { left: 'back', right: 'hire', leftEnabled: false, rightEnabled: false }],
    ['name', 'x', true, { left: 'cancel', right: 'next', leftEnabled: false, rightEnabled: false }],
  ] as const)('step %s with name %p, pending %p', (step, name, pending, footer) => {
    expect(forkFooter(step, name, pending)).toEqual(footer);
  });

  it('moves through the steps in order and stops at both ends', () => {
    expect(FORK_STEPS).toEqual(['name', 'requirements', 'confirm']);
    expect(stepAfter('name')).toBe('requirements');
    expect(stepAfter('confirm')).toBe('confirm');
    expect(stepBefore('requirements')).toBe('name');
    expect(stepBefore('name')).toBe('name');
  });
});

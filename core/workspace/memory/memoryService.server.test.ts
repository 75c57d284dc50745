// The memory service against the running stand-in: real HTTP through the app's REST client.
import { serveStandIn, signedInClient } from '@/core/testing/standIn';
import { MemoryService } from '@/core/workspace/memory/memoryService';

const standIn = serveStandIn();
let memories: MemoryService;

beforeEach(async () => {
  standIn.server.reset();
  const client = await signedInClient(standIn.server);
  memories = new MemoryService(client);
});

it('keeps the two namespaces apart, newest change first', async () => {
  expect((await memories.listMemories()).map((m) => m.key)).toEqual(['mem_tea', 'trips/2027 japan?', 'mem_standup']);
  expect((await memories.listExploreMemories()).map((m) => m.key)).toEqual(['exp_ryokan', 'exp_rail']);
  await memories.createExploreMemory('Onsen towns are quieter midweek.');
  // With a limit of 1 only the front of the list comes back, so this also proves that the new note
  // sorts first.
  expect(await memories.listExploreMemories(1)).toEqual([expect.objectContaining({ content: 'Onsen towns are quieter midweek.' })]);
  expect(await memories.listMemories()).toHaveLength(3);
});

it('edits and deletes a note whose key holds "/", "?" and a space', async () => {
  await memories.updateMemory('trips/2027 japan?', 'Japan in May instead.');
  // The edit renews the note's time of change, which moves it from second place to index 0.
  expect((await memories.listMemories())[0]).toMatchObject({ key: 'trips/2027 japan?', content: 'Japan in May instead.' });
  await memories.deleteMemory('trips/2027 japan?');
  expect((await memories.listMemories()).map((m) => m.key)).toEqual(['mem_tea', 'mem_standup']);
  // The key itself is acceptable, so this second delete does reach the server, and the 404 is the
  // server's answer rather than a MemoryKeyError.
  await expect(memories.deleteMemory('trips/2027 japan?')).rejects.toMatchObject({ status: 404 });
});

it('searches one namespace only', async () => {
  expect((await memories.searchMemories('GREEN Tea', 50)).map((m) => m.key)).toEqual(['mem_tea']);
  expect(await memories.searchExploreMemories('green tea', 50)).toEqual([]);
});

it('saves a core section, the empty text included, and leaves the others', async () => {
  await memories.updateCoreMemorySection('active_context', 'Moving flat in March.');
  // An empty text is a value to store, not a reason to skip the request.
  await memories.updateCoreMemorySection('user_summary', '');
  await expect(memories.getCoreMemory()).resolves.toEqual({
    user_summary: '',
    preferences: 'Short answers first, details on request. Metric units.',
    active_context: 'Moving flat in March.',
    working_rules: '',
  });
  // The method takes any string as a section, so an unknown name is turned down by the server.
  await expect(memories.updateCoreMemorySection('nickname', 'x')).rejects.toMatchObject({ status: 404 });
});

// The session-sheet services against the running stand-in: real HTTP through the app's REST client.
import { serveStandIn, signedInClient } from '@/core/testing/standIn';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { SandboxService } from '@/core/workspace/sandboxes/sandboxService';

const standIn = serveStandIn();
let sets: KnowledgeSetService;
let sandboxes: SandboxService;

beforeEach(async () => {
  // These tests create, delete and start records, so the server is reset before both services
  // share one newly signed-in client.
  standIn.server.reset();
  const client = await signedInClient(standIn.server);
  sets = new KnowledgeSetService(client);
  sandboxes = new SandboxService(client);
});

it('lists, creates and soft- or hard-deletes knowledge sets', async () => {
  expect((await sets.listKnowledgeSets()).map((s) => [s.name, s.file_count])).toEqual([
    ['Product docs', 3],
    ['Research notes', 0],
  ]);
  await sets.createKnowledgeSet({ name: 'Drafts', description: null });
  // The set is looked up by its name to learn the id the server gave it.
  const drafts = (await sets.listKnowledgeSets()).find((s) => s.name === 'Drafts')!;
  await sets.bulkLinkFilesToKnowledgeSet(drafts.id, ['f1', 'f2']);
  await sets.unlinkFileFromKnowledgeSet(drafts.id, 'f1');
  // Of the two files linked in bulk only f2 is left, which shows the single unlink touched nothing
  // else.
  expect(await sets.getFilesInKnowledgeSet(drafts.id)).toEqual(['f2']);

  // Without the flag the delete is soft: the default list drops the set, but a list that includes
  // deleted ones still has it. The hard delete then works on the already soft-deleted set and
  // removes it from that list as well.
  await sets.deleteKnowledgeSet(drafts.id);
  expect((await sets.listKnowledgeSets()).some((s) => s.id === drafts.id)).toBe(false);
  expect((await sets.listKnowledgeSets(true)).some((s) => s.id === drafts.id)).toBe(true);
  await sets.deleteKnowledgeSet(drafts.id, true);
  expect((await sets.listKnowledgeSets(true)).some((s) => s.id === drafts.id)).toBe(false);
});

it('lists sandboxes with their live status and reads a file as bytes', async () => {
  const { sandboxes: list } = await sandboxes.listSandboxes();
  // The steps below rely on this order: the first sandbox must be running and the second paused.
  expect(list.slice(0, 3).map((s) => s.status)).toEqual(['running', 'paused', 'expired']);
  const running = list[0];
  const status = await sandboxes.getSandboxStatus(running.id);
  expect(status.status).toBe('running');
  // Only the sign is checked, as the remaining time need not be a fixed number.
  expect(status.remaining_seconds).toBeGreaterThan(0);
  expect(await (await sandboxes.getFileContent(running.id, '/app/index.html')).text()).toBe('<h1>Hi</h1>');
  // The "&" and "#" belong to the file name; the failure carries the bare status as its message.
  await expect(sandboxes.getFileContent(running.id, '/app/a&b#c.html')).rejects.toMatchObject({ status: 404, message: 'HTTP 404' });

  // Starting turns the paused sandbox into a running one. Deleting it takes it out of the list
  // altogether, so the count is one below the list read at the start.
  await sandboxes.startSandbox(list[1].id);
  expect((await sandboxes.getSandboxStatus(list[1].id)).status).toBe('running');
  await sandboxes.deleteSandbox(list[1].id);
  expect((await sandboxes.listSandboxes()).sandboxes).toHaveLength(list.length - 1);
});

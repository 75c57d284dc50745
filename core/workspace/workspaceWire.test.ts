/*
 * Pins how the workspace services read answers that are partly or wholly wrong. Each test feeds
 * one fixed JSON body through a real HttpClient into a service and compares what comes out. The
 * tables pair a service call with an answer, so the same rule is checked across services: lists
 * lose only their bad entries, single records keep the fields that fit, and an answer lacking
 * something essential rejects with MalformedAnswerError. Answers to writes come last, as they are
 * read more leniently than lists.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { FileService } from '@/core/workspace/files/fileService';
import { FolderService } from '@/core/workspace/folders/folderService';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSetService';
import { RunnerService } from '@/core/workspace/runnerService';
import { SandboxService } from '@/core/workspace/sandboxService';
import { SkillService } from '@/core/workspace/skillService';

/**
 * Every request gets this body whatever its path or method, so these tests say nothing about the
 * addresses called. The response is built inside fetch because a Response body can be read only
 * once.
 */
function answering(body: unknown): HttpClient {
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => Response.json(body) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

/**
 * FileService needs an upload starter, though no test here uploads. The rejected promise is made
 * inside the function, so it exists only if an upload is actually started, and never as a stray
 * unhandled rejection.
 */
const noUpload = () => ({ promise: Promise.reject(new Error('no upload')), abort: () => undefined });

/**
 * The records below are complete, well-formed entries shared by the tables. Cases spread them into
 * new objects and never change them in place.
 */
const set = { id: 'k1', name: 'Docs', description: 'All docs', file_count: 3 };
const runner = { id: 'r1', name: 'Laptop', is_online: true, is_active: true, os_info: 'Linux', last_connected_at: null };
const sandbox = { id: 's1', name: 'Box', backend: 'e2b', status: 'running', cpu: 2, memory: 512 };
const skill = { id: 'sk1', name: 'Writer', description: '', scope: 'user', tags: ['text'], created_at: '2026-01-01T00:00:00Z' };
const node = { id: 'n1', name: 'a.txt', parent_id: null, is_dir: false, is_deleted: false, file_size: 10 };
/**
 * The mime type is not a field the file schema checks; it comes through because file records are
 * read loosely, with their other fields kept as sent.
 */
const file = { id: 'f1', download_url: '/korvo/api/v1/files/f1/download', mime_type: 'text/plain' };

/**
 * The result is unknown so that one table can hold calls to different services.
 */
type Read = (client: HttpClient) => Promise<unknown>;

// [read, good entry, the good entry with one optional field of the wrong type, that entry as read, wrap]
const lists: [string, Read, object, object, object, (items: unknown) => unknown][] = [
  ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets(), set,
    { ...set, id: 'k2', file_count: 'three' }, { id: 'k2', name: 'Docs', description: 'All docs' }, (items) => items],
  ['runners', (c) => new RunnerService(c).listRunners(), runner,
    { ...runner, id: 'r2', is_online: 'yes' }, { ...runner, id: 'r2', is_online: false }, (items) => items],
  ['sandboxes', (c) => new SandboxService(c).listSandboxes().then((answer) => answer.sandboxes), sandbox,
    { ...sandbox, id: 's2', memory: '512MB' }, { id: 's2', name: 'Box', backend: 'e2b', status: 'running', cpu: 2 },
    (items) => ({ sandboxes: items })],
  ['skills', (c) => new SkillService(c).listSkills(), skill,
    { ...skill, id: 'sk2', tags: 'text' }, { ...skill, id: 'sk2', tags: [] }, (items) => items],
  ['agent skills', (c) => new SkillService(c).listAgentSkills('a1'), skill,
    { ...skill, id: 'sk2', license: 7 }, { ...skill, id: 'sk2' }, (items) => items],
  ['skill resources', (c) => new SkillService(c).listSkillResources('sk1'), { path: 'SKILL.md', size: 120 },
    { path: 'ref.md', size: 'big' }, { path: 'ref.md' }, (items) => items],
  ['the folder tree', (c) => new FolderService(c).getTree(), node,
    { ...node, id: 'n2', file_size: '10 KB' }, { ...node, id: 'n2', file_size: 0 }, (items) => items],
  ['a folder path', (c) => new FolderService(c).getFolderPath('n1'), { id: 'n1', name: 'Top' },
    { id: 'n2', name: 'Inner', parent_id: 5 }, { id: 'n2', name: 'Inner' }, (items) => items],
  ['files', (c) => new FileService(c, noUpload).listFiles(), file,
    { ...file, id: 'f2', download_url: 42 }, { id: 'f2', download_url: '', mime_type: 'text/plain' }, (items) => items],
];

describe('workspace list answers', () => {
  // Keeps console.warn quiet during each test; restoring the mocks afterwards puts the real one
  // back.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(lists)('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, bent, bentRead, wrap) => {
    // The copy loses both possible keys, since skill resources are keyed by path and the other
    // lists by id. Deleting a key that isn't there does nothing, so one body serves every row.
    const withoutId: Record<string, unknown> = { ...good };
    delete withoutId.id;
    delete withoutId.path;
    const items = await read(answering(wrap([good, null, withoutId, bent])));
    // Four entries go in and two come out, in their order. The bent one stays, with its misfit
    // field dropped or given a fallback: a runner's is_online of "yes" reads as false, while a
    // knowledge set's file_count of "three" is gone. toEqual treats an undefined field as absent,
    // so either form of a dropped field passes.
    expect(items).toEqual([good, bentRead]);
  });

  it.each(lists)('%s: an answer that is no list fails the load', async (_, read, _good, _bent, _bentRead, wrap) => {
    // An object where the array belongs. For sandboxes the wrap puts it under the sandboxes key,
    // so there the outer answer is sound and only the list inside is wrong.
    await expect(read(answering(wrap({ items: [] })))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // A JSON null body counts as nothing to list, unlike the object in the test above, which must
  // fail.
  it.each<[string, Read]>([
    ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets()],
    ['runners', (c) => new RunnerService(c).listRunners()],
    ['skills', (c) => new SkillService(c).listSkills()],
    ['the folder tree', (c) => new FolderService(c).getTree()],
    ['files', (c) => new FileService(c, noUpload).listFiles()],
  ])('%s: no answer at all is still an empty list', async (_, read) => {
    await expect(read(answering(null))).resolves.toEqual([]);
  });

  it('a folder node that does not say whether it is a folder goes: it could be neither opened nor deleted', async () => {
    // The rest pattern copies the node without is_dir. Its id differs from the good node's, so the
    // result shows which of the two was kept.
    const { is_dir: _, ...unknownKind } = { ...node, id: 'n2' };
    await expect(new FolderService(answering([node, unknownKind])).getTree()).resolves.toEqual([node]);
  });
});

describe('workspace record answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Columns are the case, the read, the answer sent and the value expected. Misfits are replaced,
  // not converted: max_files of "5" becomes 0 and not 5, and a status outside the known ones
  // becomes "unknown". Inside a list of texts only the wrong item goes, so ['image/png', 3] keeps
  // its first entry.
  it.each<[string, Read, unknown, unknown]>([
    ['a knowledge set', (c) => new KnowledgeSetService(c).getKnowledgeSet('k1'), { ...set, description: 5 }, { ...set, description: null }],
    ['a file', (c) => new FileService(c, noUpload).getFile('f1'), file, file],
    ['a file address', (c) => new FileService(c, noUpload).getFileUrl('f1'), { download_url: 'https://cdn.example/f1' }, 'https://cdn.example/f1'],
    ['a live status', (c) => new SandboxService(c).getSandboxStatus('s1'), { status: 'paused', remaining_seconds: 'soon' }, { status: 'paused', remaining_seconds: 0 }],
    ['a live status of no known kind', (c) => new SandboxService(c).getSandboxStatus('s1'), { status: 'melting', remaining_seconds: 60 }, { status: 'unknown', remaining_seconds: 60 }],
    [
      'the upload limits',
      (c) => new FileService(c, noUpload).getChatUploadCapabilities(),
      { max_file_size_bytes: 1024, max_files: '5', max_total_size_bytes: 4096, allowed_mime_types: ['image/png', 3], allowed_extensions: null },
      { max_file_size_bytes: 1024, max_files: 0, max_total_size_bytes: 4096, allowed_mime_types: ['image/png'], allowed_extensions: [] },
    ],
  ])('%s keeps what fits', async (_, read, answer, expected) => {
    await expect(read(answering(answer))).resolves.toEqual(expected);
  });

  // What is missing here has no fallback: the id of a record, the address that was asked for, the
  // sandbox list, or an object to read at all.
  it.each<[string, Read, unknown]>([
    ['a knowledge set without its id', (c) => new KnowledgeSetService(c).getKnowledgeSet('k1'), { name: 'Docs' }],
    ['a file without its id', (c) => new FileService(c, noUpload).getFile('f1'), { download_url: '/x' }],
    ['a file address without the address', (c) => new FileService(c, noUpload).getFileUrl('f1'), { url: '/x' }],
    ['a live status that is text', (c) => new SandboxService(c).getSandboxStatus('s1'), 'running'],
    ['a sandbox list without its list', (c) => new SandboxService(c).listSandboxes(), { total: 0 }],
  ])('%s fails the load', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('workspace write answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // A complete creation answer; the cases below bend one part of it at a time.
  const token = { runner, token: 't0k', connect_command: 'korvo-runner --token t0k' };
  // The name passed here matters, since it fills in for a runner name the answer lacks.
  const create: Read = (c) => new RunnerService(c).createRunnerToken('Laptop');
  const update: Read = (c) => new RunnerService(c).updateRunner('r1', { is_active: false });

  // Update answers are read as changes to merge over a kept runner, so a misfit is left out and
  // gets no fallback. An is_active of "no" vanishes; reading it as false, as a full runner does,
  // would switch the kept one off. The id "r9" isn't passed on either, a null last_connected_at
  // survives as a real value, and a null answer means no changes.
  it.each<[string, Read, unknown, unknown]>([
    ['a runner token', create, token, token],
    ['a runner token whose runner has a misfit field', create, { ...token, runner: { ...runner, os_info: 3 } }, { ...token, runner: { ...runner, os_info: undefined } }],
    ['a runner update, without its id', update, { ...runner, id: 'r9', is_active: false }, { name: 'Laptop', is_online: true, is_active: false, os_info: 'Linux', last_connected_at: null }],
    ['a runner update with a null name and a misfit switch', update, { name: null, is_active: 'no', work_dir: '/srv' }, { work_dir: '/srv' }],
    ['an empty runner update', update, null, {}],
  ])('%s keeps what fits', async (_, write, answer, expected) => {
    const written = await write(answering(answer));
    expect(written).toEqual(expected);
  });

  // The runner's id is enough for a creation to count. An absent, empty or wrongly typed token or
  // command is simply left out, and a runner with nothing but its id takes the sent name "Laptop",
  // false for both switches and null for its last connection.
  it.each<[string, unknown, unknown]>([
    ['without its connect command', { runner, token: 't0k' }, { runner, token: 't0k' }],
    ['with an empty connect command', { runner, token: 't0k', connect_command: '' }, { runner, token: 't0k' }],
    ['with a connect command of the wrong type', { runner, token: 't0k', connect_command: ['korvo'] }, { runner, token: 't0k' }],
    ['without its token', { runner, connect_command: 'korvo-runner --token t0k' }, { runner, connect_command: 'korvo-runner --token t0k' }],
    ['whose runner has no name', { ...token, runner: { id: 'r1' } }, { ...token, runner: { id: 'r1', name: 'Laptop', is_online: false, is_active: false, last_connected_at: null } }],
  ])('a runner token %s is still the creation', async (_, answer, expected) => {
    await expect(create(answering(answer))).resolves.toEqual(expected);
  });

  // The other side of that rule: with no runner id to be found, the creation is rejected, even
  // when the token and command are good.
  it.each<[string, unknown]>([
    ['whose runner has no id', { ...token, runner: { name: 'Laptop' } }],
    ['without its runner', { token: 't0k', connect_command: 'korvo-runner --token t0k' }],
    ['that is text', 'created'],
  ])('a runner token %s fails the creation: nothing stands in for the id', async (_, answer) => {
    await expect(create(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

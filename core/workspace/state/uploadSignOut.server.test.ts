// A chat attachment on its way to the running stand-in when the user signs out.
import { logout } from '@/core/auth/session';
import { useKorvo } from '@/core/store';
import { nodeFetch, signedInStore, until } from '@/core/testing/standIn';
import { FetchUploadRequest } from '@/core/workspace/files/testing/fetchUploadRequest';

const standIn = signedInStore();
const globals = globalThis as unknown as { XMLHttpRequest: unknown };
const platformRequest = globals.XMLHttpRequest;
const sent: NodeRequest[] = [];

class NodeRequest extends FetchUploadRequest {
  aborted = false;
  constructor() {
    super(nodeFetch);
    sent.push(this);
  }
  abort(): void {
    this.aborted = true;
    super.abort();
  }
}

async function faults(patch: unknown): Promise<void> {
  await nodeFetch(`${standIn.server.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
}

beforeAll(() => {
  globals.XMLHttpRequest = NodeRequest;
});
afterAll(() => {
  globals.XMLHttpRequest = platformRequest;
});
beforeEach(() => {
  sent.length = 0;
});

it('a sign-out during an upload aborts it, and nothing goes out without a token afterwards', async () => {
  // The stand-in holds every answer, so the transfer is still running when the user leaves.
  await faults({ delayMs: 300 });
  const picked = { uri: 'file:///cache/notes.txt', name: 'notes.txt', type: 'text/plain', size: 12 };
  const adding = useKorvo.getState().addFiles([picked]);
  await until(() => sent.length === 1, 'the upload to start');
  expect(useKorvo.getState().isUploading).toBe(true);
  const before = standIn.server.log.list().length;

  logout();

  expect(sent[0].aborted).toBe(true);
  expect(useKorvo.getState().uploadedFiles).toEqual([]);
  expect(useKorvo.getState().isUploading).toBe(false);
  await adding;
  // Past the held answers: whatever the stand-in saw after the sign-out carried a token.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await faults({ delayMs: 0 });
  const after = standIn.server.log.list().slice(before).filter((entry) => !entry.path.startsWith('/__dev/'));
  expect(after.filter((entry) => !entry.bearer)).toEqual([]);
  expect(after.filter((entry) => entry.method === 'DELETE')).toEqual([]);
  expect(sent).toHaveLength(1);
});

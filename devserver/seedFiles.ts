// The demo account's files: a small tree in All Files and real files behind the seeded knowledge set.
import type { FileStore } from '@/devserver/files';
import { richImagePng } from '@/devserver/richReply';
import type { SessionToolsState } from '@/devserver/sessionTools';

const text = (body: string) => Buffer.from(body, 'utf8');

export function seedDemoFiles(files: FileStore, sets: SessionToolsState, userId: string): void {
  // The scope follows from the set id: with one the file is stored as 'knowledge', without one as
  // 'private'. Leaving out both ids puts a private file at the top level.
  const file = (name: string, mime: string, data: Buffer, parentId: string | null = null, setId: string | null = null) =>
    files.add(
      userId,
      { name, mime_type: mime, scope: setId ? 'knowledge' : 'private', category: null, purpose: null, parent_id: parentId, knowledge_set_id: setId },
      data,
    );

  const reports = files.addFolder(userId, { name: 'Reports', parent_id: null, knowledge_set_id: null });
  files.addFolder(userId, { name: 'Archive', parent_id: null, knowledge_set_id: null });
  file('q3-summary.md', 'text/markdown', text('# Q3 summary\n\nRevenue grew 12 % over the quarter.\n'), reports.id);
  file('latency-chart.png', 'image/png', richImagePng(), reports.id);
  file('notes.txt', 'text/plain', text('Call the design team on Monday.\nShip the onboarding fix.\n'));

  const docs = sets.setsOf(userId, false).find((s) => s.name === 'Product docs');
  // Without a set of that name the seed ends here, with the two folders and the private files
  // already added.
  if (!docs) return;
  const specs = files.addFolder(userId, { name: 'Specs', parent_id: null, knowledge_set_id: docs.id });
  // Links go both ways: the files carry the set's id, and the set lists the files' ids. The ids
  // come from the `add` calls, so the list is built from their results and replaces the earlier
  // one.
  docs.file_ids = [
    file('api-spec.md', 'text/markdown', text('# API\n\nEvery call needs a bearer token.\n'), specs.id, docs.id).id,
    file('release-notes.txt', 'text/plain', text('1.4: faster uploads.\n'), null, docs.id).id,
    file('faq.md', 'text/markdown', text('# FAQ\n\n**Where are my files?** Under Tools, Knowledge.\n'), null, docs.id).id,
  ];
}

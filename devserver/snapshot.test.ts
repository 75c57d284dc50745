/*
 * Checks that state and tokens survive being saved and read back, first in memory through
 * serialize and restore, then through real servers that share a data file. The in-memory test
 * changes one value of each kind that plain JSON would lose and compares it in a second State. The
 * server tests need the first server closed before the next one starts, since closing writes the
 * final save.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '@/devserver/server';
import { restore, serialize } from '@/devserver/snapshot';
import { DEMO_ACCOUNT, State } from '@/devserver/state';
import { TokenStore } from '@/devserver/tokens';

const HOUR = 60 * 60 * 1000;

describe('the stand-in state on disk', () => {
  it('brings back accounts, tokens, topics, messages, maps and sets as they were', () => {
    const state = new State();
    const tokens = new TokenStore(HOUR);
    // Present without further setup, because the State constructor seeds the demo account.
    const demo = state.userByEmail(DEMO_ACCOUNT.email)!;
    const issued = tokens.issue(demo.id);
    const session = state.sessions.find((s) => s.user_id === demo.id)!;
    const topic = state.addTopic(session, 'Kept across restarts');
    state.addMessage(topic.id, { role: 'user', content: 'Hello again', created_at: topic.created_at, status: 'completed' });
    // This line and the next two cover a Map entry, a Set inside an array record and a Buffer
    // inside a Map.
    state.tokenStats.set(topic.id, { total_tokens: 5, input_tokens: 3 });
    state.listings[0].liked_by.add(demo.id);
    state.avatarImages.set('p1', { type: 'image/png', data: Buffer.from([1, 2, 3]) });

    // A second State seeds its own demo user under another random id, so the equal ids below show
    // that the saved data replaced the seed.
    const again = new State();
    const againTokens = new TokenStore(HOUR);
    restore(serialize(state, tokens), again, againTokens);

    expect(again.userByEmail(DEMO_ACCOUNT.email)?.id).toBe(demo.id);
    expect(again.topics.find((t) => t.id === topic.id)?.name).toBe('Kept across restarts');
    expect(again.messagesOfTopic(topic.id).map((m) => m.content)).toEqual(['Hello again']);
    expect(again.tokenStats.get(topic.id)).toEqual({ total_tokens: 5, input_tokens: 3 });
    expect(again.listings[0].liked_by).toEqual(new Set([demo.id]));
    expect(again.avatarImages.get('p1')?.data).toEqual(Buffer.from([1, 2, 3]));
    // tools is a helper object whose data is assigned into the existing instance, a different path
    // through restore from the plain arrays.
    expect(again.tools.mcpServers).toEqual(state.tools.mcpServers);
    expect(againTokens.verify(issued.access_token)).toEqual({ ok: true, userId: demo.id });
    expect(againTokens.rotate(issued.refresh_token)?.userId).toBe(demo.id);
  });

  describe('a server given a data file', () => {
    let dir: string;
    beforeEach(() => {
      // Each test gets a directory of its own, so no save carries over to the next.
      dir = mkdtempSync(path.join(tmpdir(), 'standin-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('starts where the last run ended, while one without it starts from the seed', async () => {
      // The "data" folder does not exist yet; writing the snapshot has to create it.
      const dataFile = path.join(dir, 'data', 'standin-state.json');
      const first = await startServer({ dataFile });
      const session = first.state.sessions[0];
      first.state.addTopic(session, 'Made before the restart');
      // Saves at once, so the test need not wait for the one-second timer.
      await first.close();
      expect(existsSync(dataFile)).toBe(true);

      const second = await startServer({ dataFile });
      // Neither server names a port, so both get a free one and can run side by side.
      const fresh = await startServer();
      try {
        expect(second.state.topics.map((t) => t.name)).toContain('Made before the restart');
        expect(fresh.state.topics.map((t) => t.name)).not.toContain('Made before the restart');
      } finally {
        // Closes both even when an expectation fails, so no listening server outlives the test.
        await Promise.all([second.close(), fresh.close()]);
      }
    });

    it('refuses to start over a file it cannot read, naming it', async () => {
      const dataFile = path.join(dir, 'standin-state.json');
      // JSON.parse fails on this text while the snapshot loads. That happens before the server
      // listens, so there is nothing to close afterwards.
      writeFileSync(dataFile, '{ not json');
      await expect(startServer({ dataFile })).rejects.toThrow(`${dataFile} could not be read`);
    });
  });
});

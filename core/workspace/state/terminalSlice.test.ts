/*
 * Checks the terminal actions on a fresh store per test, then the conversion of restored sessions
 * on its own. The actions keep three things in step: the session map, the active id, and the
 * pending values for the next terminal. Several tests compare key order, because the order of the
 * map decides which session becomes active after a removal.
 */
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { StorePersistStorage } from '@/core/store/persistStorage';
import { installTestPlatform } from '@/core/testing/platform';
import { detachLiveSessions } from '@/core/workspace/state/terminalSessions';

beforeAll(installTestPlatform);

const newStore = () => createKorvoStore(new StorePersistStorage());
/**
 * Connected by default, so tests name a status only where it matters.
 */
const session = (id: string, status = 'connected') => ({ id, status });

describe('terminal actions', () => {
  it('openTerminal without arguments gives empty pending values; closing keeps sessions and the active id', () => {
    const store = newStore();
    store.getState().addSession(session('s1'));
    store.getState().openTerminal('htop', ['-d', '5'], 'runner-1');
    expect(store.getState()).toMatchObject({ isTerminalOpen: true, pendingCommand: 'htop', pendingArgs: ['-d', '5'], pendingRunnerId: 'runner-1' });
    // Follows a call with arguments, so this proves that old pending values are overwritten and
    // not merely empty from the start.
    store.getState().openTerminal();
    expect(store.getState()).toMatchObject({ pendingCommand: '', pendingArgs: [], pendingRunnerId: null });
    store.getState().closeTerminalModal();
    expect(store.getState()).toMatchObject({ isTerminalOpen: false, activeSessionId: 's1', terminalSessions: { s1: session('s1') } });
  });

  it('addSession makes the session active; a replaced one keeps its place', () => {
    const store = newStore();
    // The actions are taken out once and called several times; each call works on the current
    // state, not on the state they were read from.
    const { addSession } = store.getState();
    addSession(session('a'));
    addSession(session('b'));
    // The session is replaced as a whole. It becomes active again but keeps its first place, so
    // the order is still "a", "b".
    addSession({ id: 'a', status: 'exited' });
    expect(Object.keys(store.getState().terminalSessions)).toEqual(['a', 'b']);
    expect(store.getState().terminalSessions.a.status).toBe('exited');
    expect(store.getState().activeSessionId).toBe('a');
  });

  // The columns are the removed id, the ids left and the expected active id. When the active "b"
  // goes, the earliest remaining session "a" takes over, not the neighbour "c"; removing "a"
  // leaves "b" active.
  it.each([
    ['the active one while others remain', 'b', ['a', 'c'], 'a'],
    ['one that is not active', 'a', ['b', 'c'], 'b'],
  ])('removing %s', (_, removed, left, active) => {
    const store = newStore();
    for (const id of ['a', 'b', 'c']) store.getState().addSession(session(id));
    // Adding made "c" active, so "b" has to be chosen explicitly for both rows.
    store.getState().setActiveSession('b');
    store.getState().removeSession(removed);
    expect(Object.keys(store.getState().terminalSessions)).toEqual(left);
    expect(store.getState().activeSessionId).toBe(active);
  });

  it('removing the last session clears the active id', () => {
    const store = newStore();
    store.getState().addSession(session('only'));
    store.getState().removeSession('only');
    expect(store.getState()).toMatchObject({ terminalSessions: {}, activeSessionId: null });
  });

  it('updateSession merges fields, never the id, and adds nothing for an unknown id', () => {
    const store = newStore();
    store.getState().addSession(session('a'));
    // The fields try to change the id as well, but the session keeps the key it is stored under. A
    // member such as cols is accepted because sessions may carry extra fields.
    store.getState().updateSession('a', { status: 'detached', id: 'b', cols: 80 });
    store.getState().updateSession('ghost', { status: 'connected' });
    expect(store.getState().terminalSessions).toEqual({ a: { id: 'a', status: 'detached', cols: 80 } });
  });

  it('an id such as "__proto__" is stored as a session, not as the map\'s prototype', () => {
    const store = newStore();
    const { addSession, updateSession, removeSession } = store.getState();
    // A plain assignment under this key would set the map's prototype instead of adding an entry.
    addSession(session('__proto__'));
    // Every plain object inherits a member of this name, so only an own-property check can tell
    // that no such session is stored yet.
    addSession(session('constructor'));
    updateSession('__proto__', { status: 'exited' });
    const sessions = store.getState().terminalSessions;
    expect(Object.getPrototypeOf(sessions)).toBe(Object.prototype);
    expect(Object.keys(sessions)).toEqual(['__proto__', 'constructor']);
    expect(sessions['__proto__']).toEqual({ id: '__proto__', status: 'exited' });
    removeSession('__proto__');
    expect(Object.keys(store.getState().terminalSessions)).toEqual(['constructor']);
    // This session was added last and so was already active; removing the other one leaves it
    // untouched.
    expect(store.getState().activeSessionId).toBe('constructor');
  });

  it('only the sessions are persisted', () => {
    const store = newStore();
    store.getState().openTerminal('ls', [], 'r1');
    store.getState().addSession(session('a'));
    // Asks the persist options directly which part of the state would be stored, so nothing has to
    // be written or read back.
    const persisted = store.persist.getOptions().partialize!(store.getState()) as Record<string, unknown>;
    expect(persisted.terminalSessions).toEqual({ a: session('a') });
    for (const member of ['isTerminalOpen', 'activeSessionId', 'pendingCommand', 'pendingArgs', 'pendingRunnerId']) {
      expect(persisted).not.toHaveProperty(member);
    }
  });
});

describe('restored sessions', () => {
  it('live statuses come back detached, others unchanged, a "__proto__" id included', () => {
    // Parsed from text on purpose: JSON.parse creates "__proto__" as an own member, while the same
    // key in an object literal would set the prototype.
    const stored = JSON.parse(
      '{"__proto__": {"id": "__proto__", "status": "connecting"}, "x": {"id": "x", "status": "exited"}, "y": {"id": "y", "status": "reconnecting"}}',
    );
    const restored = detachLiveSessions(stored);
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
    expect(Object.entries(restored).map(([id, s]) => [id, s.status])).toEqual([
      ['__proto__', 'detached'],
      ['x', 'exited'],
      ['y', 'detached'],
    ]);
    const untouched = { d: session('d', 'detached') };
    // With no live session the same object comes back, so the check is for identity and not just
    // for equal content.
    expect(detachLiveSessions(untouched)).toBe(untouched);
  });
});

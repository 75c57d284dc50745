/*
 * Runs real stream events through a connected store and translates the notification they leave, so
 * the event handling, the text keys and the language tables are checked together. Each language
 * has its own i18next instance, which lets one run compare all three without switching a shared
 * language.
 */
import { createInstance, type i18n } from 'i18next';

import { i18nOptions } from '@/core/i18n';
import { connectedTopic } from '@/core/chat/testing/connectedTopic';
import { resources } from '@/i18n';

import { shownNotification } from './shownNotification';

/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built; the rows therefore carry
 * a language code and look up the translator inside the test.
 */
const texts: Record<string, i18n> = {};
beforeAll(async () => {
  for (const lng of ['en', 'zh', 'ja'] as const) {
    texts[lng] = createInstance();
    await texts[lng].init(i18nOptions(lng, resources));
  }
});
afterEach(() => jest.restoreAllMocks());

/** The notification that the stream event leaves in the store. */
function raisedBy(type: string, data: unknown) {
  const { store, emit } = connectedTopic();
  emit(type, data);
  const note = store.getState().notification;
  // Throwing here names the event that raised nothing, and narrows the type for the callers.
  if (!note) throw new Error(`${type} raised no notification`);
  return note;
}

describe('the notices raised by stream events', () => {
  it.each([
    ['en', 'Insufficient balance', 'Your photon balance is insufficient. Please top up to continue.', 'Fill in the questionnaire'],
    ['ja', '残高不足', 'フォトン残高が不足しています。チャージしてから続行してください。', 'アンケートに回答'],
    ['zh', '余额不足', '您的光子余额不足，请充值后继续使用。', '填写问卷'],
  ])('the balance notice shows in %s, and its record keeps the fixed text', (lng, title, message, actionLabel) => {
    const note = raisedBy('insufficient_balance', { stream_id: 's1' });
    // The stored record holds the same Chinese texts whatever the language; only
    // `shownNotification` translates, at display time.
    expect(note).toMatchObject({ title: '积分用尽', actionLabel: '填写问卷' });
    expect(shownNotification(note, texts[lng].t)).toEqual({ title, message, actionLabel });
  });

  // A count absent from the event shows as a question mark: `{ current: 2 }` gives 2/? and an
  // empty event ?/?.
  it.each([
    ['en', { current: 3, limit: 3 }, 'Parallel chat limit reached', 'You have reached the parallel chat limit (3/3). Please wait for other chats to finish.'],
    ['ja', { current: 2 }, '並行チャット上限に達しました', '並行チャット上限（2/?）に達しました。他のチャットが完了するまでお待ちください。'],
    ['zh', {}, '并行会话已达上限', '您已达到并行会话上限（?/?）。请等待其他会话完成后重试。'],
  ])('the parallel-limit notice shows in %s with its counts', (lng, counts, title, message) => {
    const note = raisedBy('parallel_chat_limit', counts);
    expect(note.title).toBe('并行会话已达上限');
    expect(shownNotification(note, texts[lng].t)).toEqual({ title, message, actionLabel: undefined });
  });

  it('any other notice shows its own texts', () => {
    // Without `shownTexts` the translator is not consulted, so the English texts stay even with
    // the Japanese one.
    const note = { isOpen: true, title: 'Error', message: 'Failed to edit message', type: 'error' as const, actionLabel: 'Open' };
    expect(shownNotification(note, texts.ja.t)).toEqual({ title: 'Error', message: 'Failed to edit message', actionLabel: 'Open' });
  });
});

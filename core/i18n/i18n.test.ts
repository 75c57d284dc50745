/*
 * Checks language detection, text lookup and the one-time set-up of the shared i18next instance.
 * Detection gets its two sources as plain functions and needs no platform. Lookups run on fresh
 * instances built from the real options and a small set of texts, so they leave the shared
 * instance alone. The last group uses the shared instance with a Map as storage, and needs that
 * platform in place before the first set-up call.
 */
import i18next, { createInstance, type Resource } from 'i18next';

import { initPlatform, type Platform } from '@/core/platform';
import { detectLanguage, i18nOptions, initI18n } from '@/core/i18n';

describe('detectLanguage', () => {
  // Each row is stored code, device code, result. The device code is lower-cased before matching,
  // so "ZH" gives zh, while "fr" in storage is passed over in favour of the device.
  it.each([
    ['ja', 'zh', 'ja'],
    ['zh', 'en', 'zh'],
    ['fr', 'zh', 'zh'],
    [null, 'zh', 'zh'],
    [null, 'ZH', 'zh'],
    [null, 'ja', 'ja'],
    [null, 'de', 'en'],
    ['', undefined, 'en'],
    ['EN', 'ja', 'ja'],
  ])('stored %j on a device in %j gives %s', (stored, device, expected) => {
    expect(detectLanguage({ readStored: () => stored, deviceLanguageCode: () => device })).toBe(expected);
  });

  it('gives English when the device locales cannot be read', () => {
    const broken = () => {
      throw new Error('no locales');
    };
    expect(detectLanguage({ readStored: () => null, deviceLanguageCode: broken })).toBe('en');
  });
});

/**
 * Chinese and Japanese hold only the bare key. Their plural form is "other", which finds no
 * "_other" text, so i18next takes the bare key of the same language before it turns to English.
 */
const texts: Resource = {
  en: {
    translation: {
      app: {
        chat: { toolCall: { toolCallCount_one: '{{count}} tool call', toolCallCount_other: '{{count}} tool calls' } },
        search: { searchResultCount: 'One result', searchResultCount_other: '{{count}} results' },
        onlyEnglish: 'English only',
        greeting: 'Hi <b>{{name}}</b>',
      },
    },
  },
  zh: { translation: { app: { chat: { toolCall: { toolCallCount: '{{count}} 次工具调用' } } } } },
  ja: { translation: { app: { chat: { toolCall: { toolCallCount: '{{count}} 回のツール呼び出し' } } } } },
};

async function instance(language: 'en' | 'zh' | 'ja') {
  const created = createInstance();
  await created.init(i18nOptions(language, texts));
  return created;
}

describe('lookups', () => {
  it.each([
    ['en', 1, '1 tool call'],
    ['en', 0, '0 tool calls'],
    ['en', 2, '2 tool calls'],
    ['zh', 1, '1 次工具调用'],
    ['ja', 5, '5 回のツール呼び出し'],
  ] as const)('%s with count %i', async (language, count, expected) => {
    const i18n = await instance(language);
    expect(i18n.t('app.chat.toolCall.toolCallCount', { count })).toBe(expected);
  });

  // English count 1 looks for "_one" first; with none present the bare key answers, while 3 finds
  // "_other".
  it('serves the count 1 from the bare key beside an "_other" form', async () => {
    const i18n = await instance('en');
    expect(i18n.t('app.search.searchResultCount', { count: 1 })).toBe('One result');
    expect(i18n.t('app.search.searchResultCount', { count: 3 })).toBe('3 results');
  });

  it('falls back to English, then to the default text, then to the key', async () => {
    const i18n = await instance('ja');
    expect(i18n.t('app.onlyEnglish')).toBe('English only');
    expect(i18n.t('app.missing', 'Default')).toBe('Default');
    expect(i18n.t('app.missing', { defaultValue: 'Other default' })).toBe('Other default');
    expect(i18n.t('app.missing')).toBe('app.missing');
  });

  it('inserts values without escaping', async () => {
    const i18n = await instance('en');
    expect(i18n.t('app.greeting', { name: 'A & B' })).toBe('Hi <b>A & B</b>');
  });
});

describe('initI18n', () => {
  const stored = new Map<string, string>();
  beforeAll(() => {
    initPlatform({
      storage: {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
        removeItem: (key) => void stored.delete(key),
      },
    } as Platform);
  });

  it('initialises once with the stored language and stores every change', async () => {
    stored.set('korvo:language', 'ja');
    // The spy has to be in place before the first call, or the listener's registration would go
    // uncounted. It still calls the real `on`, so the later language change does reach storage.
    const on = jest.spyOn(i18next, 'on');
    const first = initI18n();
    expect(first.language).toBe('ja');
    expect(stored.get('korvo:language')).toBe('ja');

    await first.changeLanguage('zh');
    expect(initI18n()).toBe(first);
    expect(first.language).toBe('zh');
    expect(stored.get('korvo:language')).toBe('zh');
    // Two set-up calls but one listener: a second registration would store every change twice. The
    // filter leaves out listeners for other events.
    expect(on.mock.calls.filter(([event]) => event === 'languageChanged')).toHaveLength(1);
  });
});

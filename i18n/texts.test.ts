// Plural rules must exist before i18next initialises (Hermes has none of its own).
import 'intl-pluralrules';
import i18next, { type i18n as I18n } from 'i18next';

import { KEY_GROUPS, resources, TEXT_LANGUAGES, type TextLanguage, type TextValue } from '@/i18n';

/**
 * Full dotted key to text. A key that itself holds a dot looks the same as nesting here, just as
 * it does in a lookup path.
 */
type Flat = Map<string, string>;

/** Every text of a table under its full key; list items get their index as a segment. */
function flatten(value: TextValue, prefix: string, out: Flat = new Map()): Flat {
  // A string ends the recursion, so only texts are recorded and never the records or lists around
  // them.
  if (typeof value === 'string') {
    out.set(prefix, value);
  } else if (Array.isArray(value)) {
    // The first line of the first demo scenario's `dayChat` becomes
    // `landing.v2.exploration.scenarios.0.dayChat.0`.
    value.forEach((item: TextValue, index: number) => flatten(item, `${prefix}.${index}`, out));
  } else {
    // The root call passes an empty prefix; without the check every key would start with a dot and
    // match no lookup path.
    for (const [key, item] of Object.entries(value)) flatten(item as TextValue, prefix ? `${prefix}.${key}` : key, out);
  }
  // Nested calls write into the same map, so their return values can be ignored; only the
  // outermost call starts a new one.
  return out;
}

/**
 * Built once while the file loads and then only read, so the tests can share it in any order.
 */
const flat: Record<TextLanguage, Flat> = {
  en: flatten(resources.en.translation, ''),
  zh: flatten(resources.zh.translation, ''),
  ja: flatten(resources.ja.translation, ''),
};

/**
 * Names of the values a text expects, in a form that can be compared between languages.
 */
function placeholders(text: string): string[] {
  // Repeats are dropped and the names sorted because translations reorder them: "{{percentage}}%
  // of {{count}}" and a text that puts the count first both give count, percentage. Braces with
  // blanks inside do not match.
  return [...new Set([...text.matchAll(/\{\{([^\s{}]+)\}\}/g)].map((m) => m[1]))].sort();
}

/**
 * Unset until `beforeAll` has run, so `t` may be called inside a test body but not in the
 * `it.each` tables, which are evaluated earlier.
 */
let i18n: I18n;

// Initialisation is awaited so that no test looks up a key before the tables are registered.
beforeAll(async () => {
  // eslint-disable-next-line import/no-named-as-default-member -- a fresh instance, not the global one
  i18n = i18next.createInstance();
  // The same settings the tables rely on: English as fallback and values inserted without
  // escaping.
  await i18n.init({
    resources,
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: [...TEXT_LANGUAGES],
    interpolation: { escapeValue: false },
  });
});

/**
 * `lng` comes after the spread so that options cannot override it. The language is chosen per
 * call, which leaves the instance on English and keeps tests independent of each other.
 */
const t = (lng: TextLanguage, key: string, options: Record<string, unknown> = {}) =>
  i18n.t(key, { ...options, lng }) as string;

// These checks read the tables directly and do not go through i18next, so a fallback cannot hide a
// gap.
describe('layout', () => {
  // The `Translation` type already demands each group but says nothing about order; comparing key
  // arrays checks both.
  it.each(TEXT_LANGUAGES)('%s registers the fourteen key groups in order', (lng) => {
    expect(Object.keys(resources[lng].translation)).toEqual([...KEY_GROUPS]);
  });

  // Texts per table, list items included; `app` rows name the sub-groups they cover.
  it.each([
    ['auth', null, 69, 69, 69],
    ['landing', null, 362, 362, 359],
    ['app', 'chat chatHeader message chatError loading question audio', 165, 164, 164],
    [
      'app',
      'topicHistory input contextUsage dragDrop emptyChat welcome share modelCapabilities modelSelector tabContextMenu',
      122,
      121,
      121,
    ],
    ['app', 'toolbar chatConfig', 114, 114, 114],
    ['app', 'tierSelector', 85, 85, 85],
    ['app', 'skillsPanel sandbox workspace tools knowledge', 153, 153, 153],
    ['app', 'title region update pwa nav activityBar tasksPanel loft', 115, 115, 115],
    ['app', 'authStatus account wallet checkInCalendar consumption', 76, 76, 76],
    ['app', 'auth', 4, 4, 4],
    ['common', null, 69, 69, 69],
    ['agents', null, 245, 245, 245],
    ['settings', null, 273, 273, 273],
    ['marketplace', null, 253, 253, 251],
    ['skillMarketplace', null, 96, 96, 96],
    ['knowledge', null, 161, 161, 161],
    ['mcp', null, 87, 87, 87],
    ['runner', null, 26, 26, 26],
    ['terminal', null, 28, 28, 28],
    ['capsule', null, 152, 152, 152],
    ['notifications', null, 21, 21, 21],
  ] as const)('%s %s holds %i / %i / %i texts', (group, subGroups, en, zh, ja) => {
    // Without sub-groups the whole group is counted; otherwise "toolbar chatConfig" becomes
    // `app.toolbar` and `app.chatConfig`.
    const roots = subGroups ? subGroups.split(' ').map((s) => `${group}.${s}`) : [group];
    // The added dot keeps `app.chat` from also counting `app.chatHeader`, while the equality
    // covers a sub-group that is itself a single text.
    const count = (lng: TextLanguage) =>
      [...flat[lng].keys()].filter((key) => roots.some((root) => key === root || key.startsWith(`${root}.`))).length;
    // Languages may differ by design: the first `app` row is 165 to 164 because English has two
    // plural forms of the tool-call count where Chinese and Japanese have one bare text.
    expect([count('en'), count('zh'), count('ja')]).toEqual([en, zh, ja]);
  });

  // The rows above name 39 sub-groups. A new one that no row lists would go uncounted, and this
  // total makes it fail.
  it('the app sub-groups of the rows above are all of app', () => {
    expect(Object.keys(resources.en.translation.app)).toHaveLength(39);
  });

  // Exact lists, so both a new gap and a gap that has been filled fail until the list is updated.
  it('languages differ only in the keys the catalogue names', () => {
    // Reads as the keys that `lng` lacks although `other` has them.
    const missingFrom = (lng: TextLanguage, other: TextLanguage) =>
      [...flat[other].keys()].filter((key) => !flat[lng].has(key)).sort();
    // Plural forms that only English needs; Chinese and Japanese use one text for every number.
    const enOnly = [
      'app.chat.toolCall.toolCallCount_one',
      'app.chat.toolCall.toolCallCount_other',
      'app.topicHistory.searchResultCount_other',
    ];
    expect(missingFrom('zh', 'en')).toEqual(enOnly);
    // Japanese also lacks five texts that English and Chinese have, and shows those in English.
    expect(missingFrom('ja', 'en')).toEqual(
      [
        ...enOnly,
        'landing.v2.mobile.cta.getStarted',
        'landing.v2.mobile.cta.subtitle',
        'landing.v2.mobile.cta.title',
        'marketplace.aiContent.badge',
        'marketplace.aiContent.banner',
      ].sort(),
    );
    // The reverse direction: English splits this text into `_one` and `_other` and so has no bare
    // key.
    expect(missingFrom('en', 'zh')).toEqual(['app.chat.toolCall.toolCallCount']);
    expect(missingFrom('en', 'ja')).toEqual(['app.chat.toolCall.toolCallCount']);
    // With the checks above this settles the last pair: Chinese has every key that Japanese has.
    expect(missingFrom('ja', 'zh')).toEqual(
      [
        'landing.v2.mobile.cta.getStarted',
        'landing.v2.mobile.cta.subtitle',
        'landing.v2.mobile.cta.title',
        'marketplace.aiContent.badge',
        'marketplace.aiContent.banner',
      ].sort(),
    );
  });

  // i18next by default accepts an empty string as a found text, so it would show nothing instead
  // of falling back to English.
  it('holds no empty text', () => {
    for (const lng of TEXT_LANGUAGES) {
      for (const [key, text] of flat[lng]) {
        // Trimming also catches texts made only of blanks, while a meaningful leading blank, as in
        // " and {{count}} more", passes.
        if (text.trim() === '') throw new Error(`${lng} ${key} is empty`);
      }
    }
  });

  // A placeholder renamed in one language would not receive the value that callers pass.
  it('every key has the same placeholders in every language that holds it', () => {
    const mismatches: string[] = [];
    for (const [key, en] of flat.en) {
      for (const lng of ['zh', 'ja'] as const) {
        const other = flat[lng].get(key);
        // A key the other language lacks is skipped, since the key comparison above already covers
        // it.
        if (other !== undefined && placeholders(other).join() !== placeholders(en).join()) {
          mismatches.push(`${lng} ${key}`);
        }
      }
    }
    // Needed for keys English does not have, such as the bare `toolCallCount`, which the first
    // loop never reaches.
    for (const [key, zh] of flat.zh) {
      const ja = flat.ja.get(key);
      if (ja !== undefined && placeholders(ja).join() !== placeholders(zh).join()) mismatches.push(`ja/zh ${key}`);
    }
    // Mismatches are collected first so that one run names them all.
    expect(mismatches).toEqual([]);
  });

  // Scenario lists are addressed by position, so their lengths and order must agree between
  // languages.
  it('keeps the demo scenarios as three records of eight lists in order', () => {
    for (const lng of TEXT_LANGUAGES) {
      // The table types say only that a value is a text, record or list, so the expected shape is
      // asserted by cast and then checked below.
      const exploration = resources[lng].translation.landing.v2 as { exploration: { scenarios: TextValue } };
      const scenarios = exploration.exploration.scenarios as readonly Record<string, readonly string[]>[];
      expect(scenarios).toHaveLength(3);
      for (const record of scenarios) {
        // Name and length are joined so that one comparison covers the order of the lists and
        // their sizes.
        expect(Object.entries(record).map(([name, items]) => `${name}:${items.length}`)).toEqual([
          'dayChat:4',
          'ceoReplies:4',
          'ceoMemories:4',
          'ceoLog:5',
          'agentNames:4',
          'agentTasks:4',
          'agentResults:4',
          'results:5',
        ]);
      }
    }
  });
});

// From here on texts are read as the app reads them, with fallback, plural choice and
// interpolation in play.
describe('lookup through i18next', () => {
  // Texts as the app names them, copied from the text catalogue.
  it.each([
    ['auth.login.tagline', 'A world where Agents specialize, trade, and evolve.\n— Like civilization itself', '一个让 Agent 专业化、交易、进化的世界。\n—— 正如文明本身', 'Agentが専門化し、取引し、進化する世界。\n—— 文明そのもののように'],
    ['auth.login.terms', 'By continuing, you agree to the <terms>Terms of Service</terms> and <privacy>Privacy Policy</privacy>', '继续即表示你已阅读并同意<terms>服务条款</terms>与<privacy>隐私政策</privacy>', '続行することで、<terms>利用規約</terms>と<privacy>プライバシーポリシー</privacy>に同意したものとみなされます'],
    ['auth.signup.codeSent', 'Code sent to {{email}}', '验证码已发送至 {{email}}', '{{email}} にコードを送信しました'],
    ['app.auth.login.oauthFailed', 'OAuth exchange failed', 'OAuth 授权失败', 'OAuth 認証に失敗しました'],
    ['auth.login.oauthUnavailable', 'This sign-in is unavailable', '此登录方式暂不可用', 'このサインイン方法は利用できません'],
    ['landing.v2.hero.title1', 'One SuperBrain,', '一个超级大脑，', '一つの超知能か、'],
    ['landing.v2.capabilities.items.pc_connect.title', 'PC Connect', 'PC 连接', 'PC コネクト'],
    ['app.chat.parallelLimitMessage', 'You have reached the parallel chat limit ({{current}}/{{limit}}). Please wait for other chats to finish.', '您已达到并行会话上限（{{current}}/{{limit}}）。请等待其他会话完成后重试。', '並行チャット上限（{{current}}/{{limit}}）に達しました。他のチャットが完了するまでお待ちください。'],
    ['app.chat.toolCall.status', 'Status', '状态', 'ステータス'],
    ['app.audio.releaseToSendSlideToCancel', 'Release to send, slide up to cancel', '松手发送，上滑取消', '離すと送信、上にスライドでキャンセル'],
    ['app.input.moreFilesSuffix', ' and {{count}} more', ' 等另外 {{count}} 个', ' 他 {{count}} 件'],
    ['app.welcome.quickActions.drawImageMessage', "Draw me a seaside sunset in watercolor style, with warm tones. Save it to the knowledge base when you're done, and let me know how I can keep tweaking it — like adding people playing on the beach.", '帮我画一幅日落时分的海边风景吧，水彩风格，色调暖一些。画好后存到知识库里，告诉我怎么继续修改它，比如加几个在沙滩上玩耍的人。', '夕暮れの海辺の風景を水彩風で描いて、暖かい色合いにしてね。描いたらナレッジベースに保存して、後からどう手を加えられるか教えて。例えば砂浜で遊ぶ人を足すとか。'],
    ['app.tierSelector.tiers.ultra.name', 'Korvo Ultra', 'Korvo Ultra', 'Korvo ウルトラ'],
    ['app.nav.account', 'Account', '我的', 'アカウント'],
    ['app.account.balance', '{{amount}} points', '{{amount}} 积分', '{{amount}} ポイント'],
    ['app.tools.tasksRuns', 'runs', '次', '回'],
    ['app.toolbar.skills.title', 'Skills', '技能', 'スキル'],
    ['app.share.page.title', 'Shared Conversation', '分享的对话', '共有された会話'],
    ['common.cancel', 'Cancel', '取消', 'キャンセル'],
    ['common.time.minsShort', '{{count}}m', '{{count}}分钟前', '{{count}}分前'],
    ['agents.deleteConfirm', 'Are you sure you want to permanently delete agent "{{name}}"? This action cannot be undone.', '确定要永久删除助手 "{{name}}" 吗？此操作无法撤销。', 'エージェント"{{name}}"を完全に削除してもよろしいですか？この操作は元に戻せません。'],
    ['agents.sessionSettings.title', '{{name}} Settings', '{{name}} 设置', '{{name}} 設定'],
    ['settings.theme.about.body', 'The theme setting controls the color scheme of the entire application. System theme will automatically switch between light and dark based on your operating system preferences.', '主题设置会控制整个应用的配色方案。选择“跟随系统”时，会根据你的操作系统偏好在浅色/深色之间自动切换。', 'テーマ設定はアプリケーション全体の配色を制御します。システムテーマを選択すると、OSの設定に基づいてライトモードとダークモードが自動的に切り替わります。'],
    ['settings.account.note', "Third-party tokens may expire. If a token is expired, click 'Re-authorize' to refresh the connection.", '第三方授权可能会过期。如果授权已过期，请点击「重新授权」以刷新连接。', 'サードパーティトークンは期限切れになる場合があります。期限切れの場合は、「再認証」をクリックして接続を更新してください。'],
    ['marketplace.review.summary', '{{percentage}}% of {{count}} reviews are positive', '{{count}} 篇评测中有 {{percentage}}% 为好评', '{{count}} 件のレビューのうち {{percentage}}% が好評'],
    ['marketplace.review.tier.overwhelmingly_positive', 'Overwhelmingly Positive', '好评如潮', '圧倒的に好評'],
    ['skillMarketplace.detail.tabs.skillMd', 'SKILL.md', 'SKILL.md', 'SKILL.md'],
    ['skillMarketplace.fork.title', 'Add Skill: {{name}}', '添加技能：{{name}}', 'スキルを追加：{{name}}'],
    ['knowledge.titles.knowledgeSets', 'Knowledge Sets', '知识集', 'ナレッジセット'],
    ['capsule.memory.core.emptyHint', 'Not set — the agent will fill this in as it learns about you.', '尚未设置 — Agent 会在对话中逐步了解你并自动填写。', '未設定 — エージェントが会話を通じて自動的に記録します。'],
    ['capsule.memory.justNow', 'just now', '刚刚', 'たった今'],
  ])('%s', (key, en, zh, ja) => {
    // No values are passed, so the expected texts keep placeholders such as {{email}} as written.
    expect([t('en', key), t('zh', key), t('ja', key)]).toEqual([en, zh, ja]);
  });

  it.each([
    ['landing.v2.mobile.cta.title', 'Ready to join?'],
    ['landing.v2.mobile.cta.getStarted', 'Get Started'],
  ])('a key Japanese lacks falls back to English: %s', (key, en) => {
    expect(t('ja', key)).toBe(en);
    // Shows that the gap is in Japanese alone: Chinese has its own text.
    expect(t('zh', key)).not.toBe(en);
  });

  it('the marketplace AI notice falls back to its English text in Japanese', () => {
    // Compared with the table instead of a literal, so the notice can be reworded without touching
    // this test.
    expect(t('ja', 'marketplace.aiContent.badge')).toBe(flat.en.get('marketplace.aiContent.badge'));
    expect(t('zh', 'marketplace.aiContent.badge')).toBe(flat.zh.get('marketplace.aiContent.badge'));
  });

  // English uses `_one` for 1 and `_other` for 0 and 3. Chinese and Japanese have a single plural
  // category, find no `_other` form and take their bare text before English is tried.
  it.each([
    ['en', 1, '1 tool call'],
    ['en', 3, '3 tool calls'],
    ['en', 0, '0 tool calls'],
    ['zh', 1, '1 次工具调用'],
    ['zh', 3, '3 次工具调用'],
    ['ja', 1, '1 件のツール呼び出し'],
    ['ja', 5, '5 件のツール呼び出し'],
  ] as const)('tool-call count in %s with %i reads %s', (lng, count, text) => {
    expect(t(lng, 'app.chat.toolCall.toolCallCount', { count })).toBe(text);
  });

  // English keeps a bare text beside `_other`: 3 takes the `_other` form, while Chinese and
  // Japanese, which lack it, use the bare one for the same number.
  it.each([
    ['en', 1, '1 result found'],
    ['en', 3, '3 results found'],
    ['zh', 1, '找到 1 个结果'],
    ['zh', 3, '找到 3 个结果'],
    ['ja', 3, '3 件の結果'],
  ] as const)('search result count in %s with %i reads %s', (lng, count, text) => {
    expect(t(lng, 'app.topicHistory.searchResultCount', { count })).toBe(text);
  });

  // The count then only fills the placeholder and selects nothing, so 1 reads "1 agents".
  it('a key without plural forms takes the bare text for every count', () => {
    expect(t('en', 'agents.team.count', { count: 1 })).toBe('1 agents');
    expect(t('en', 'app.share.selectedCount', { count: 1 })).toBe('1 selected');
  });

  // Unlike the two counts above, this key is not among the listed differences, so all three
  // languages hold the same forms of it.
  it.each([
    ['en', 1, '1 task today.'],
    ['en', 2, '2 tasks today.'],
    ['zh', 1, '今日 1 个任务。'],
    ['ja', 2, '今日のタスク 2 件。'],
  ] as const)('tasks today in %s with %i reads %s', (lng, count, text) => {
    expect(t(lng, 'app.loft.tasksToday', { count })).toBe(text);
  });

  // `provider.auth_failed` is one key under `app.chatError`, although the path reads like two
  // levels.
  it.each(TEXT_LANGUAGES)('finds error codes that hold a dot in %s', (lng) => {
    const text = t(lng, 'app.chatError.provider.auth_failed');
    // Reading the table by the whole code proves that the text is the language's own and not the
    // English fallback.
    expect(text).toBe((resources[lng].translation.app.chatError as Record<string, string>)['provider.auth_failed']);
    // A failed lookup would return the key itself, which starts with "app.".
    expect(t(lng, 'app.chatError.system.service_unavailable')).not.toMatch(/^app\./);
  });

  // An empty default counts as given, so a caller can recognise an unknown code by the empty
  // result instead of receiving the key.
  it('an unknown error code gives back the empty default', () => {
    expect(t('en', 'app.chatError.provider.not_a_code', { defaultValue: '' })).toBe('');
  });

  // `app.chat.toolCall.status` is already a text, so there is nothing below it to descend into and
  // the default is returned.
  it('a path that runs on past a text finds nothing', () => {
    expect(t('zh', 'app.chat.toolCall.status.waiting_confirmation', { defaultValue: 'waiting_confirmation' })).toBe(
      'waiting_confirmation',
    );
  });

  // The default wins over the key; without one the full key comes back, not just its last segment.
  it('a key no table holds shows the default, or else the key', () => {
    expect(t('ja', 'app.chat.noSuchText', { defaultValue: 'Files' })).toBe('Files');
    expect(t('zh', 'app.chat.noSuchText')).toBe('app.chat.noSuchText');
  });

  it('fills placeholders without escaping', () => {
    // With i18next's default escaping the brackets, ampersand and quotes would appear as HTML
    // entities.
    expect(t('en', 'app.welcome.titleWithAgent', { name: '<b>Tom & "Jerry"</b>' })).toBe(
      'Start a conversation with <b>Tom & "Jerry"</b>',
    );
    // Values are matched by name, so Chinese can put the count of 5 before the 80 percent.
    expect(t('zh', 'marketplace.review.summary', { percentage: 80, count: 5 })).toBe('5 篇评测中有 80% 为好评');
  });

  // This prompt shows users a template syntax of its own, so the braces must survive the lookup in
  // each language.
  it('braces with blanks inside are no placeholder and show as written', () => {
    const key = 'agents.graphEditor.llm.promptPlaceholder';
    for (const lng of TEXT_LANGUAGES) {
      expect(flat[lng].get(key)).toContain('{{ state.key }}');
      expect(t(lng, key)).toBe(flat[lng].get(key));
    }
  });

  it.each(['runner.title', 'terminal.title', 'notifications.bell.title', 'mcp.title'])(
    '%s resolves to each language’s own text',
    (key) => {
      // A language lacking the key would fail here, because its flat table has no entry to equal
      // the English fallback.
      for (const lng of TEXT_LANGUAGES) expect(t(lng, key)).toBe(flat[lng].get(key));
      // Guards against a table that merely repeats the English wording.
      expect(t('zh', key)).not.toBe(t('en', key));
      expect(t('ja', key)).not.toBe(t('en', key));
    },
  );
});

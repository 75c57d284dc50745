/*
 * Supplies the Japanese wording for browsing, viewing, publishing and copying skills. Its records
 * nest exactly as the English ones do, because the path through them is the lookup key and both
 * languages are asked for the same key. Only the texts are translated; keys and the names inside
 * double braces stay in Latin letters. The Japanese index registers the table, and a lookup in
 * Japanese reads it before trying English.
 */
import type { TextTable } from '@/i18n/types';

/**
 * Word order and punctuation around a placeholder may differ from English, but its name may not:
 * an author of Aki gives "作成者：Aki", and `detail.resources.file` uses full-width brackets, as in
 * "a.md（2 KB）". A renamed placeholder would no longer receive its value and would fail the
 * placeholder test. The layout test expects 96 texts, the same number as in English, so this table
 * relies on no fallback. The limit of 500 in `publish.commitMessage.charCount` is written out here
 * as well and has to match the other languages by hand.
 */
export const skillMarketplace: TextTable = {
  title: 'スキルマーケット',
  tabs: {
    all: 'すべてのスキル',
    starred: 'いいね済み',
    my: 'マイスキル',
  },
  search: {
    placeholder: 'スキルを検索...',
  },
  sort: {
    recent: '新着順',
    likes: 'いいねが多い順',
    forks: '追加が多い順',
    views: '閲覧が多い順',
    oldest: '古い順',
  },
  filters: {
    filteredBy: '絞り込み：',
    clear: '絞り込みを解除',
  },
  loadError: 'スキルの読み込みに失敗しました。再試行してください。',
  retry: '再試行',
  empty: {
    all: {
      body: 'コミュニティで最初にスキルを共有しましょう！',
      title: 'スキルはまだありません',
    },
    starred: {
      title: 'いいねしたスキルはありません',
      body: '役立つスキルにいいねするとここに表示されます。',
      browse: 'スキルを見る',
    },
    search: {
      body: '検索に一致するスキルはありません。別のキーワードをお試しください。',
    },
    publish: {
      title: 'スキルの公開方法',
      steps: {
        '1': 'ワークスペースのスキルを開く',
        '2': '共有したいスキルを選ぶ',
        '3': 'README とタグを追加',
        '4': 'マーケットに公開',
      },
    },
  },
  card: {
    byOfficial: 'Korvo',
    noDescription: '説明なし',
    by: '作成者：{{author}}',
    tagsMore: '+{{count}}',
  },
  badge: {
    official: '公式',
  },
  detail: {
    loading: 'スキル詳細を読み込み中...',
    error: 'スキル詳細の読み込みに失敗しました。再試行してください。',
    noDescription: '説明なし',
    stats: {
      likes: 'いいね',
      forks: 'フォーク',
      views: '閲覧',
    },
    tabs: {
      readme: 'README',
      skillMd: 'SKILL.md',
      resources: 'ファイル',
    },
    readme: {
      empty: 'READMEが提供されていません。',
      manage: 'README を編集',
    },
    actions: {
      fork: 'ライブラリに追加',
      liked: 'いいね済み',
      like: 'スキルにいいね',
      title: '操作',
      loginToFork: 'サインインして追加',
      loginToLike: 'サインインしていいね',
      manage: '掲載を管理',
      shareTitle: 'このスキルを共有',
    },
    meta: {
      publishedBy: '公開者',
      firstPublished: '初回公開：',
      lastUpdated: '最終更新：',
    },
    aboutForking: {
      description: '追加すると独立したコピーが作成されます。変更は元のスキルに影響しません。',
      title: '追加について',
    },
    back: '戻る',
    skillMd: {
      empty: 'SKILL.md の内容はありません',
    },
    resources: {
      empty: 'このスキルには追加ファイルがありません',
      file: '{{path}}（{{size}}）',
    },
  },
  publish: {
    title: 'スキルを公開',
    titleUpdate: 'スキルを更新',
    description: 'このスキルをコミュニティと共有します。',
    commitMessage: {
      label: '変更内容',
      placeholder: 'このバージョンについて記述...',
      charCount: '{{count}}/500',
    },
    readme: {
      label: 'README',
      placeholder: 'スキルの機能と使いどころを説明...',
      hint: 'Markdown が使えます',
    },
    publishImmediately: {
      label: '今すぐ公開',
      description: 'オフにすると下書きとして保存します',
    },
    success: {
      published: 'スキルを公開しました',
      updated: 'スキルを更新しました',
    },
    error: {
      default: '公開に失敗しました。再試行してください。',
    },
    actions: {
      cancel: 'キャンセル',
      publish: '公開',
      update: '更新',
      publishing: '公開中...',
    },
  },
  fork: {
    title: 'スキルを追加：{{name}}',
    description: 'このスキルのコピーを作成してカスタマイズできます。',
    forkButton: 'ライブラリに追加',
    error: 'スキルの追加に失敗しました。再試行してください。',
    skillName: 'スキル名',
    skillNamePlaceholder: 'このスキルのコピー',
    skillNameHint: 'わかりやすい名前を付けてください',
    originalDescription: '元の説明',
    forking: '追加中...',
  },
  realPerson: {
    publishSkill: 'スキルを公開する',
    forkSkill: 'スキルを追加する',
  },
  infinite: {
    loadingMore: 'さらに読み込み中...',
    scrollHint: 'スクロールしてさらに表示',
  },
  sections: {
    trending: 'トレンドスキル',
    officialPicks: '公式スキル',
    recentlyPublished: '最近公開',
    allSkills: 'すべてのスキル',
  },
  communityHub: {
    agents: 'エージェント',
    skills: 'スキル',
  },
  publishAction: 'スキルを公開',
};

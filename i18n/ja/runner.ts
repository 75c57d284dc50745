/*
 * Supplies the Japanese wording for listing, creating, switching and deleting runners, under the
 * same 26 keys as English.
 */
import type { TextTable } from '@/i18n/types';

/**
 * `active` and `inactive` describe a state, while the `toggle` texts name the action, so the pairs
 * are not interchangeable.
 */
export const runner: TextTable = {
  title: 'ランナー',
  subtitle: 'エージェントに接続されたマシン',
  empty: '接続されたランナーはありません',
  add: 'ランナーを追加',
  delete: '削除',
  deleteConfirm: 'このランナーを削除しますか？トークンは取り消されます。',
  online: 'オンライン',
  offline: 'オフライン',
  active: '有効',
  inactive: '無効',
  tokenPrefix: 'トークン',
  lastConnected: '最終接続',
  never: 'なし',
  osInfo: 'システム',
  workDir: '作業ディレクトリ',
  create: {
    title: '新しいランナー',
    nameLabel: '名前',
    namePlaceholder: '例：自宅のデスクトップ',
    generate: 'トークンを生成',
    tokenWarning: 'このトークンは一度しか表示されません。今すぐコピーしてください。',
    connectionCommand: '接続コマンド',
    copied: 'コピーしました',
    copy: 'コピー',
    done: '完了',
  },
  toggle: {
    enable: '有効にする',
    disable: '無効にする',
  },
};

/*
 * Supplies the Japanese wording for terminal connection states, launching and the session list,
 * under the same 28 keys as English.
 */
import type { TextTable } from '@/i18n/types';

/**
 * The exit code sits inside the sentence here: a `code` of 1 gives "コード 1 で終了", so the text cannot
 * be built by appending the number.
 */
export const terminal: TextTable = {
  title: 'ターミナル',
  status: {
    connected: '接続済み',
    connecting: '接続中...',
    disconnected: '切断',
    detached: 'デタッチ',
    error: 'エラー',
    reconnecting: '再接続中...',
    exited: '終了',
  },
  reconnecting: {
    title: '接続が切れました',
    attempt: '再接続中（{{current}}/{{max}}）',
  },
  noRunner: 'オンラインのランナーはありません',
  noRunnerHint: 'ランナータブでランナーを接続するとターミナルを開けます。',
  openTerminal: 'ターミナルを開く',
  openWithCommand: 'コマンド付きで開く',
  commandPlaceholder: '実行するコマンド',
  launch: '起動',
  quickLaunch: {
    title: 'クイック起動',
    shell: 'シェル',
    claudeCode: 'Claude Code',
    custom: 'カスタムコマンド',
  },
  sessions: {
    title: 'セッション',
    empty: 'セッションはありません',
    new: '新しいセッション',
    attach: 'アタッチ',
    kill: '終了する',
    expired: '期限切れ',
    detached: 'デタッチ',
    exited: 'コード {{code}} で終了',
  },
};

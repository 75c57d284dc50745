/*
 * Supplies the Japanese wording for the notification prompt, bell, filters, bulk actions and
 * system notices, under the same keys as English.
 */
import type { TextTable } from '@/i18n/types';

/**
 * A key dropped here would show its English text at run time, and the layout test would report it.
 */
export const notifications: TextTable = {
  push: {
    promptTitle: '通知をオンにしますか？',
    promptDescription: 'エージェントが返信を終えたときに通知します。',
    enable: 'オンにする',
    enabled: '通知をオンにしました',
    disabled: '通知はオフです',
  },
  bell: {
    title: '通知',
    empty: '新しい通知はありません',
    markAllRead: 'すべて既読にする',
  },
  filter: {
    all: 'すべて',
    unread: '未読',
    archived: 'アーカイブ',
  },
  actions: {
    readAll: 'すべて既読',
    archiveRead: '既読をアーカイブ',
    deleteAll: 'すべて削除',
    deleteAllConfirm: 'アーカイブした通知をすべて削除しますか？',
    confirmDelete: '削除',
  },
  empty: '通知はありません',
  system: {
    title: 'システムのお知らせ',
    dismiss: '閉じる',
    pwa: {
      title: 'ウェブアプリをインストール',
      body: 'ブラウザのメニューから Korvo を追加すると、アプリのように開けます。',
    },
  },
};

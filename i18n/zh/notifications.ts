/*
 * Chinese strings for the push prompt, notification list, filters, bulk actions and system
 * notices, as one nested constant without logic.
 */
import type { TextTable } from '@/i18n/types';

/**
 * deleteAllConfirm promises that only archived notifications go, so its wording must follow that
 * action's scope.
 */
export const notifications: TextTable = {
  push: {
    promptTitle: '开启通知？',
    promptDescription: 'Agent 完成回复时通知你。',
    enable: '开启',
    enabled: '通知已开启',
    disabled: '通知已关闭',
  },
  bell: {
    title: '通知',
    empty: '没有新通知',
    markAllRead: '全部标为已读',
  },
  filter: {
    all: '全部',
    unread: '未读',
    archived: '已归档',
  },
  actions: {
    readAll: '全部已读',
    archiveRead: '归档已读',
    deleteAll: '全部删除',
    deleteAllConfirm: '删除所有已归档的通知？',
    confirmDelete: '删除',
  },
  empty: '暂无通知',
  system: {
    title: '系统通知',
    dismiss: '忽略',
    pwa: {
      title: '安装网页应用',
      body: '通过浏览器菜单添加 Korvo，即可像应用一样打开。',
    },
  },
};

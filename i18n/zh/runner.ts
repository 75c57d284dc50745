/*
 * Chinese strings for listing, adding, switching and deleting runners, as one constant without
 * logic.
 */
import type { TextTable } from '@/i18n/types';

/**
 * Two texts state token behaviour: deleting a runner revokes its token, and a new token is shown
 * once.
 */
export const runner: TextTable = {
  title: '终端',
  subtitle: '连接到你的 Agent 的设备',
  empty: '暂无已连接的 Runner',
  add: '添加 Runner',
  delete: '删除',
  deleteConfirm: '删除此 Runner？其令牌将被吊销。',
  online: '在线',
  offline: '离线',
  active: '已启用',
  inactive: '已停用',
  tokenPrefix: '令牌',
  lastConnected: '上次连接',
  never: '从未',
  osInfo: '系统',
  workDir: '工作目录',
  create: {
    title: '新建 Runner',
    nameLabel: '名称',
    namePlaceholder: '例如：家里的台式机',
    generate: '生成令牌',
    tokenWarning: '此令牌仅显示一次，请立即复制。',
    connectionCommand: '连接命令',
    copied: '已复制',
    copy: '复制',
    done: '完成',
  },
  toggle: {
    enable: '启用',
    disable: '停用',
  },
};

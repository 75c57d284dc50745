/*
 * Chinese strings for terminal status, reconnecting, launching and the session list, as one
 * constant without logic.
 */
import type { TextTable } from '@/i18n/types';

/**
 * Slots in double braces are filled at runtime: current 2 and max 5 give "2/5". Status and
 * sessions word "exited" differently, since only sessions has an exit code slot.
 */
export const terminal: TextTable = {
  title: '终端',
  status: {
    connected: '已连接',
    connecting: '连接中...',
    disconnected: '已断开',
    detached: '已分离',
    error: '错误',
    reconnecting: '重新连接中...',
    exited: '已退出',
  },
  reconnecting: {
    title: '连接已断开',
    attempt: '正在重新连接（{{current}}/{{max}}）',
  },
  noRunner: '没有在线的 Runner',
  noRunnerHint: '请先在“终端”页连接 Runner，再打开终端。',
  openTerminal: '打开终端',
  openWithCommand: '带命令打开',
  commandPlaceholder: '要运行的命令',
  launch: '启动',
  quickLaunch: {
    title: '快速启动',
    shell: 'Shell',
    claudeCode: 'Claude Code',
    custom: '自定义命令',
  },
  sessions: {
    title: '会话',
    empty: '暂无会话',
    new: '新建会话',
    attach: '连接',
    kill: '结束',
    expired: '已过期',
    detached: '已分离',
    exited: '已退出，代码 {{code}}',
  },
};

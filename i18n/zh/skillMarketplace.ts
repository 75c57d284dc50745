/*
 * Chinese strings for browsing, viewing, publishing and copying skills, held as one nested
 * constant without logic. Groups follow the screen areas, so the same wording can appear under
 * several keys and has to be changed in each. Double braces mark slots for runtime values, and
 * their names must stay as written when a sentence is reworded.
 */
import type { TextTable } from '@/i18n/types';

/**
 * The slots are author, count, path, size and name; with count 3, tagsMore reads "+3" and
 * charCount reads "3/500". The 500 is literal text, so a different length limit needs an edit here
 * too. Fork texts mostly say "add" (添加), while the detail statistic says "copy" (复制). The publish
 * steps are keyed '1' to '4'; JavaScript enumerates such integer-like keys in ascending order,
 * wherever a new step is inserted in the literal. Entries under empty differ in shape: search has
 * no title, and only starred has a browse label.
 */
export const skillMarketplace: TextTable = {
  title: '技能市场',
  tabs: {
    all: '全部技能',
    starred: '已点赞',
    my: '我的技能',
  },
  search: {
    placeholder: '搜索技能...',
  },
  sort: {
    recent: '最新',
    likes: '最多点赞',
    forks: '最多添加',
    views: '最多浏览',
    oldest: '最早',
  },
  filters: {
    filteredBy: '筛选条件：',
    clear: '清除筛选',
  },
  loadError: '加载技能失败，请重试。',
  retry: '重试',
  empty: {
    all: {
      body: '成为第一个与社区分享技能的人！',
      title: '暂无技能',
    },
    starred: {
      title: '暂无点赞的技能',
      body: '为有用的技能点赞，它们会显示在这里。',
      browse: '去逛逛',
    },
    search: {
      body: '没有匹配的技能，试试其他关键词。',
    },
    publish: {
      title: '如何发布技能',
      steps: {
        '1': '打开工作区中的技能',
        '2': '选择要分享的技能',
        '3': '添加说明文档和标签',
        '4': '发布到市场',
      },
    },
  },
  card: {
    byOfficial: 'Korvo',
    noDescription: '暂无描述',
    by: '来自 {{author}}',
    tagsMore: '+{{count}}',
  },
  badge: {
    official: '官方',
  },
  detail: {
    loading: '加载技能详情...',
    error: '加载技能详情失败，请重试。',
    noDescription: '暂无描述',
    stats: {
      likes: '点赞',
      forks: '复制',
      views: '浏览',
    },
    tabs: {
      readme: '说明文档',
      skillMd: 'SKILL.md',
      resources: '文件',
    },
    readme: {
      empty: '该技能暂无说明文档。',
      manage: '编辑说明文档',
    },
    actions: {
      fork: '添加到库',
      liked: '已点赞',
      like: '点赞此技能',
      title: '操作',
      loginToFork: '登录后添加',
      loginToLike: '登录后点赞',
      manage: '管理发布',
      shareTitle: '分享此技能',
    },
    meta: {
      publishedBy: '发布者',
      firstPublished: '首次发布：',
      lastUpdated: '最后更新：',
    },
    aboutForking: {
      description: '添加会创建独立副本，修改不会影响原始技能。',
      title: '关于添加',
    },
    back: '返回',
    skillMd: {
      empty: '暂无 SKILL.md 内容',
    },
    resources: {
      empty: '此技能没有附加文件',
      file: '{{path}}（{{size}}）',
    },
  },
  publish: {
    title: '发布技能',
    titleUpdate: '更新技能',
    description: '与社区分享此技能。',
    commitMessage: {
      label: '更新说明',
      placeholder: '描述此版本...',
      charCount: '{{count}}/500',
    },
    readme: {
      label: '说明文档',
      placeholder: '说明此技能的作用和适用场景...',
      hint: '支持 Markdown',
    },
    publishImmediately: {
      label: '立即发布',
      description: '关闭则先保存为草稿',
    },
    success: {
      published: '技能已发布',
      updated: '技能已更新',
    },
    error: {
      default: '发布失败，请重试。',
    },
    actions: {
      cancel: '取消',
      publish: '发布',
      update: '更新',
      publishing: '发布中...',
    },
  },
  fork: {
    title: '添加技能：{{name}}',
    description: '创建此技能的副本以自定义和使用。',
    forkButton: '添加到库',
    error: '添加技能失败，请重试。',
    skillName: '技能名称',
    skillNamePlaceholder: '我的技能副本',
    skillNameHint: '为副本取一个便于识别的名字',
    originalDescription: '原始描述',
    forking: '添加中...',
  },
  realPerson: {
    publishSkill: '发布技能',
    forkSkill: '添加技能',
  },
  infinite: {
    loadingMore: '加载更多...',
    scrollHint: '下滑加载更多',
  },
  sections: {
    trending: '热门技能',
    officialPicks: '官方技能',
    recentlyPublished: '最近发布',
    allSkills: '全部技能',
  },
  communityHub: {
    agents: '智能体',
    skills: '技能',
  },
  publishAction: '发布技能',
};

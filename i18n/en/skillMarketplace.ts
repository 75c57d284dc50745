/*
 * Supplies the English wording for browsing, viewing, publishing and copying skills. It is plain
 * data: the nesting of the records spells the lookup key, so the copy button of the detail view is
 * `skillMarketplace.detail.actions.fork`. Values known only at run time enter through names in
 * double braces, which the lookup fills from the options it is given. The English index registers
 * the table under its own name, and the other languages fall back to it for a key they lack.
 */
import type { TextTable } from '@/i18n/types';

/**
 * Keys and placeholder names are shared with the other languages, while the wording is free to
 * change: `fork.forkButton` already reads "Add to Library". A path of a.md and a size of 2 KB turn
 * `detail.resources.file` into "a.md (2 KB)". `card.tagsMore` has one form for every number, so a
 * count of 3 gives "+3". The 500 in `publish.commitMessage.charCount` is fixed text, not a value
 * passed in, so another limit means editing it in each language. The publishing steps are a record
 * with the keys 1 to 4, not a list, so the second is `skillMarketplace.empty.publish.steps.2`.
 */
export const skillMarketplace: TextTable = {
  title: 'Skill Marketplace',
  tabs: {
    all: 'All Skills',
    starred: 'Liked',
    my: 'My Skills',
  },
  search: {
    placeholder: 'Search skills...',
  },
  sort: {
    recent: 'Newest',
    likes: 'Most liked',
    forks: 'Most added',
    views: 'Most viewed',
    oldest: 'Oldest',
  },
  filters: {
    filteredBy: 'Filtered by:',
    clear: 'Clear filters',
  },
  loadError: 'Failed to load skills. Please try again.',
  retry: 'Retry',
  empty: {
    all: {
      body: 'Be the first to share your skills with the community!',
      title: 'No skills yet',
    },
    starred: {
      title: 'No liked skills',
      body: 'Like skills you find useful and they will show up here.',
      browse: 'Browse skills',
    },
    search: {
      body: 'No skills match your search. Try other keywords.',
    },
    publish: {
      title: 'How to publish a skill',
      steps: {
        '1': 'Open the skills of your workspace',
        '2': 'Choose the skill you want to share',
        '3': 'Add a README and tags',
        '4': 'Publish it to the marketplace',
      },
    },
  },
  card: {
    byOfficial: 'Korvo',
    noDescription: 'No description provided',
    by: 'by {{author}}',
    tagsMore: '+{{count}}',
  },
  badge: {
    official: 'Official',
  },
  detail: {
    loading: 'Loading skill details...',
    error: 'Failed to load skill details. Please try again.',
    noDescription: 'No description provided',
    stats: {
      likes: 'Likes',
      forks: 'Forks',
      views: 'Views',
    },
    tabs: {
      readme: 'README',
      skillMd: 'SKILL.md',
      resources: 'Files',
    },
    readme: {
      empty: 'No README provided for this skill.',
      manage: 'Edit README',
    },
    actions: {
      fork: 'Add to Library',
      liked: 'Liked',
      like: 'Like This Skill',
      title: 'Actions',
      loginToFork: 'Sign in to add',
      loginToLike: 'Sign in to like',
      manage: 'Manage listing',
      shareTitle: 'Share this skill',
    },
    meta: {
      publishedBy: 'Published By',
      firstPublished: 'First Published:',
      lastUpdated: 'Last Updated:',
    },
    aboutForking: {
      description: "Adding creates your own independent copy. Changes won't affect the original skill.",
      title: 'About adding',
    },
    back: 'Back',
    skillMd: {
      empty: 'No SKILL.md content',
    },
    resources: {
      empty: 'This skill has no extra files',
      file: '{{path}} ({{size}})',
    },
  },
  publish: {
    title: 'Publish skill',
    titleUpdate: 'Update skill',
    description: 'Share this skill with the community.',
    commitMessage: {
      label: 'What changed',
      placeholder: 'Describe this version...',
      charCount: '{{count}}/500',
    },
    readme: {
      label: 'README',
      placeholder: 'Explain what the skill does and when to use it...',
      hint: 'Markdown is supported',
    },
    publishImmediately: {
      label: 'Publish now',
      description: 'Off: save as a draft first',
    },
    success: {
      published: 'Skill published',
      updated: 'Skill updated',
    },
    error: {
      default: 'Failed to publish. Please try again.',
    },
    actions: {
      cancel: 'Cancel',
      publish: 'Publish',
      update: 'Update',
      publishing: 'Publishing...',
    },
  },
  fork: {
    title: 'Add Skill: {{name}}',
    description: 'Create your own copy of this skill to customize and use.',
    forkButton: 'Add to Library',
    error: 'Failed to add skill. Please try again.',
    skillName: 'Skill name',
    skillNamePlaceholder: 'My copy of this skill',
    skillNameHint: 'Give your copy a name you will recognise',
    originalDescription: 'Original description',
    forking: 'Adding...',
  },
  realPerson: {
    publishSkill: 'publish a skill',
    forkSkill: 'add a skill',
  },
  infinite: {
    loadingMore: 'Loading more...',
    scrollHint: 'Scroll for more',
  },
  sections: {
    trending: 'Trending Skills',
    officialPicks: 'Official Skills',
    recentlyPublished: 'Recently Published',
    allSkills: 'All Skills',
  },
  communityHub: {
    agents: 'Agents',
    skills: 'Skills',
  },
  publishAction: 'Publish a skill',
};

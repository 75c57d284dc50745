/*
 * Defines the knowledge part of the store state and its starting values.
 */
import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';

export type KnowledgeTab = 'home' | 'all' | 'knowledge' | 'images' | 'documents' | 'trash';

export interface KnowledgeState {
  knowledgeActiveTab: KnowledgeTab;
  knowledgeFolderId: string | null;
  knowledgeSetId: string | null;
  knowledgeTreeItems: FolderTreeItem[];
  knowledgeTreeLoading: boolean;
  /**
   * Grows by one with each refresh; the value matters only as a change from the previous one.
   */
  knowledgeTreeSignal: number;
  trashTreeItems: FolderTreeItem[];
  trashTreeLoading: boolean;
}

/**
 * Builds new arrays on each call, so separate stores do not share lists.
 */
export function initialKnowledgeState(): KnowledgeState {
  return {
    knowledgeActiveTab: 'home',
    knowledgeFolderId: null,
    knowledgeSetId: null,
    knowledgeTreeItems: [],
    knowledgeTreeLoading: false,
    knowledgeTreeSignal: 0,
    trashTreeItems: [],
    trashTreeLoading: false,
  };
}

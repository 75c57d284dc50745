/*
 * Loads the file list page by page and hands the screen one flat array. Each response passes
 * through fileListPage, which works out the next offset, and mergeFilePages then joins the loaded
 * pages. The filters are part of the cache key, so changing one starts a separate list from offset
 * 0.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { fileService } from '@/core/workspace/files/fileService';
import type { FileRecord } from '@/core/workspace/files/fileRecords';

/**
 * Serves as both the request limit and the test for a full page, so the two must stay equal.
 */
export const FILE_LIST_PAGE_SIZE = 100;

const FILES_FRESH_MS = 30_000;
const KEEP_MS = 300_000;

export interface FileListOptions {
  scope?: string;
  category?: string;
  includeDeleted?: boolean;
  parentId?: string | null;
  filterByParent?: boolean;
  enabled?: boolean;
}

/**
 * The two flags are required here so that leaving one out and passing false build the same key and
 * share one cache entry.
 */
type FileListFilterKey = Required<Pick<FileListOptions, 'includeDeleted' | 'filterByParent'>> &
  Pick<FileListOptions, 'scope' | 'category' | 'parentId'>;

const fileListKeys = {
  all: ['files'] as const,
  list: (filters: FileListFilterKey) => [...fileListKeys.all, 'list', filters] as const,
};

export interface FileListPage {
  files: FileRecord[];
  nextOffset: number | undefined;
}

/** A full page may have a successor; anything shorter is the last one. */
export function fileListPage(files: FileRecord[] | undefined, offset: number): FileListPage {
  const list = files ?? [];
  // With 100 files at offset 200 the next offset is 300; with 37 it is undefined and loading ends.
  // A list of exactly 100 files costs one more request, which comes back empty.
  return { files: list, nextOffset: list.length === FILE_LIST_PAGE_SIZE ? offset + FILE_LIST_PAGE_SIZE : undefined };
}

/** All loaded pages in order; a file that moved between two page reads is listed once. */
export function mergeFilePages(pages: readonly FileListPage[] | undefined): FileRecord[] {
  const seen = new Set<string>();
  const merged: FileRecord[] = [];
  for (const page of pages ?? []) {
    for (const file of page.files) {
      // The first occurrence wins, so a repeated file keeps its place from the earlier page.
      if (seen.has(file.id)) continue;
      seen.add(file.id);
      merged.push(file);
    }
  }
  return merged;
}

export function useInfiniteFileList(options: FileListOptions = {}) {
  const { scope, category, includeDeleted = false, parentId, filterByParent = false, enabled = true } = options;
  const query = useInfiniteQuery({
    queryKey: fileListKeys.list({ scope, category, includeDeleted, parentId, filterByParent }),
    queryFn: async ({ pageParam }) =>
      fileListPage(
        await fileService.listFiles({
          scope,
          category,
          include_deleted: includeDeleted,
          limit: FILE_LIST_PAGE_SIZE,
          offset: pageParam,
          parent_id: parentId ?? undefined,
          filter_by_parent: filterByParent,
        }),
        pageParam,
      ),
    initialPageParam: 0,
    getNextPageParam: (last) => last.nextOffset,
    enabled,
    staleTime: FILES_FRESH_MS,
    gcTime: KEEP_MS,
  });
  // Tied to query.data, so the array keeps its identity across renders that bring no new pages.
  const files = useMemo(() => mergeFilePages(query.data?.pages), [query.data]);
  return {
    files,
    isLoading: query.isLoading,
    isFetchingNextPage: query.isFetchingNextPage,
    hasNextPage: query.hasNextPage === true,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
    error: query.error?.message || null,
    isError: query.isError,
  };
}

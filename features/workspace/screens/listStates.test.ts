/*
 * Runs the same two tests over seven lists of the workspace: a first load that fails and is
 * retried, and a refresh that fails while rows are shown. Each table entry supplies the service
 * method to spy on, an answer with one row, the test ids to look for and the element to render.
 * The spies sit on the shared service objects, so a test must install them before it renders, and
 * they are removed after each test. Waiting is done with real time through flush, not with fake
 * timers.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Alert, RefreshControl } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import '@/core/store';
import { testQueryClient } from '@/core/testing/queryClient';
import { runnerService } from '@/core/workspace/runners/runnerService';
import { folderService } from '@/core/workspace/folders/folderService';
import { knowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { sandboxService } from '@/core/workspace/sandboxes/sandboxService';
import { skillService } from '@/core/workspace/skills/skillService';
import { AllFilesTab } from '@/features/workspace/components/AllFilesTab';
import { KnowledgeSetsTab } from '@/features/workspace/components/KnowledgeSetsTab';
import { NamespaceTab } from '@/features/workspace/components/NamespaceTab';
import { RunnerScreen } from '@/features/workspace/screens/RunnerScreen';
import { SandboxScreen } from '@/features/workspace/screens/SandboxScreen';
import { SkillsScreen } from '@/features/workspace/screens/SkillsScreen';
import { TasksScreen } from '@/features/workspace/screens/TasksScreen';
import { memoryService } from '@/core/workspace/memory/memoryService';
import { scheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { GESTURE } from '@/ui/kit/testing/gestures';

// Past the query cache's notify timer and a list's cell batch.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
const down = () => new Error('down');
/**
 * Taken once when the module loads, so every row that uses it carries the same recent time.
 */
const now = new Date().toISOString();

/**
 * Replaced before each test. The table below is built earlier, while this is still unassigned, so
 * its entries may read it only inside functions.
 */
let client: QueryClient;

interface ListScreen {
  /** The prefix of the list-state test ids. */
  prefix: string;
  /** The spied list call. */
  call: () => jest.SpyInstance;
  /** An answer holding one row. */
  answer: unknown;
  /** The test id of that row. */
  row: string;
  /**
   * A function and not a ready element: the tasks entry needs the client of the running test.
   */
  element: () => ReactElement;
  /** Loads again over shown rows: pull to refresh, or (memory has none) a search. */
  refresh?: () => void;
}

/**
 * Calls the handler directly, as the test renderer has no native pull gesture. The lookup throws
 * unless exactly one RefreshControl is mounted.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

const SCREENS: [string, ListScreen][] = [
  [
    'sandbox',
    {
      prefix: 'sandbox-list',
      // The spy is made when a test asks for it, not when the table is built; otherwise the
      // restore after the first test would remove it for the second.
      call: () => jest.spyOn(sandboxService, 'listSandboxes'),
      answer: { sandboxes: [{ id: 'a', name: 'box', backend: 'e2b', status: 'running' }] },
      row: 'sandbox-card-a',
      element: () => createElement(SandboxScreen),
    },
  ],
  [
    'runner',
    {
      prefix: 'runner-list',
      call: () => jest.spyOn(runnerService, 'listRunners'),
      answer: [{ id: 'a', name: 'Laptop', is_online: true, is_active: true, last_connected_at: now }],
      row: 'runner-card-a',
      element: () => createElement(RunnerScreen),
    },
  ],
  [
    'tasks',
    {
      prefix: 'tasks-list',
      call: () => jest.spyOn(scheduledTaskService, 'list'),
      answer: [
        {
          id: 'a', prompt: 'Daily digest', agent_id: 'x', status: 'active', schedule_type: 'cron', cron_expression: '30 9 * * *',
          timezone: 'UTC', last_run_at: null, last_error: null, max_runs: null, run_count: 0, created_at: now,
        },
      ],
      row: 'task-card-a',
      // Wrapped in a provider with the test's own client, so rows cached by an earlier test cannot
      // stand in for the first load.
      element: () => createElement(QueryClientProvider, { client }, createElement(TasksScreen)),
    },
  ],
  [
    'skills library',
    {
      prefix: 'skills-list',
      call: () => jest.spyOn(skillService, 'listSkills'),
      answer: [{ id: 'a', name: 'Writer', description: '', scope: 'user', tags: [], created_at: now }],
      row: 'skill-card-a',
      element: () => createElement(SkillsScreen),
    },
  ],
  [
    'knowledge sets',
    {
      prefix: 'ks-list',
      call: () => jest.spyOn(knowledgeSetService, 'listKnowledgeSets'),
      answer: [{ id: 'a', name: 'Papers', description: null, file_count: 1 }],
      row: 'ks-card-Papers',
      element: () => createElement(KnowledgeSetsTab),
    },
  ],
  [
    'knowledge files',
    {
      prefix: 'all-files',
      call: () => jest.spyOn(folderService, 'getTree'),
      answer: [{ id: 'a', name: 'notes.md', parent_id: null, is_dir: false, is_deleted: false, file_size: 10 }],
      row: 'file-row-notes.md',
      element: () => createElement(AllFilesTab),
    },
  ],
  [
    'memory notes',
    {
      prefix: 'memory-list',
      call: () => jest.spyOn(memoryService, 'listMemories'),
      answer: [{ key: 'a', content: 'Likes tea', updated_at: now }],
      row: 'memory-row-a',
      element: () => createElement(NamespaceTab, { namespace: 'memories' }),
      // The call that fails here is searchMemories, not the listMemories spy the test has set up.
      // It is mocked before the text changes, so the search cannot reach the real service.
      refresh: () => {
        jest.spyOn(memoryService, 'searchMemories').mockRejectedValue(down());
        fireEvent.changeText(screen.getByTestId('memory-search'), 'tea');
      },
    },
  ],
];

beforeAll(() => loadEnglishTexts());
// Query results arrive outside React's own event handling. Passing each notification through act
// applies the resulting state updates before the test looks at the screen.
beforeAll(() => notifyManager.setNotifyFunction((notify) => act(notify)));
// The notify manager is shared by the whole module, so the plain behaviour is put back at the end.
afterAll(() => notifyManager.setNotifyFunction((notify) => notify()));

beforeEach(() => {
  client = testQueryClient();
  // Keeps a failure that raises an alert from doing anything beyond the call itself.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Rows whose statuses the sandbox screen reads beside its list.
  jest.spyOn(sandboxService, 'getSandboxStatus').mockRejectedValue(down());
});

// The order matters: the screens unmount first, so none is still mounted when the cache is emptied
// and the real service methods return.
afterEach(() => {
  cleanup();
  client.clear();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('the %s list', (_name, list) => {
  it('a failed first load shows the error with Retry, not the empty state; Retry loads the rows', async () => {
    // The rejection is used up by the first call; the second call, made by Retry, gets the rows.
    const call = list.call().mockRejectedValueOnce(down()).mockResolvedValue(list.answer);
    render(list.element());
    await flush();
    expect(screen.getByTestId(`${list.prefix}-error`)).toBeTruthy();
    expect(screen.getByTestId(`${list.prefix}-error-text`).props.children).toBe("Couldn't load this. Check your connection and try again.");
    expect(screen.queryByTestId(list.row)).toBeNull();

    fireGestureHandler(getByGestureTestId(`${list.prefix}-retry-tap`), GESTURE);
    await flush();
    // Exactly two calls, the first load and the Retry. An automatic retry would raise the count,
    // and would also hide the error state checked above.
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(list.row)).toBeTruthy();
    expect(screen.queryByTestId(`${list.prefix}-error`)).toBeNull();
  });

  it('a failed refresh keeps the rows and says so', async () => {
    // The reverse of the test above: the first call answers and each later one fails.
    list.call().mockResolvedValueOnce(list.answer).mockRejectedValue(down());
    render(list.element());
    await flush();
    expect(screen.getByTestId(list.row)).toBeTruthy();

    // Entries without their own refresh fall back to the pull. The async act also waits for the
    // promise the handler returns, if it returns one.
    await act(async () => (list.refresh ?? pull)());
    await flush();
    expect(screen.getByTestId(list.row)).toBeTruthy();
    expect(screen.getByText("Couldn't refresh. Showing what was loaded before.")).toBeTruthy();
    // The full error state belongs to a list with nothing to show; with rows on screen, only the
    // notice may appear.
    expect(screen.queryByTestId(`${list.prefix}-error`)).toBeNull();
  });
});

/*
 * Holds the user's MCP servers and the builtin ones still on offer, and runs the requests that
 * change them. The store is changed after the backend has answered, so a refused change leaves the
 * lists as they were. Loads and the refresh log a failed request and resolve, while the changing
 * actions go through withFlag and rethrow. The slice relies on its neighbours in the same store
 * for setLoading, backendUrl and closeAddMcpServerModal. Loads also check that the session that
 * asked is still the current one before they write.
 */
import { builtinServerUrl, convertBuiltinServers } from '@/core/mcp/mcpConverters';
import type { CreateMcpServerRequest, ExplorableMcpServer, McpServer, OfficialMcpServer } from '@/core/mcp/mcpRecords';
import { mcpService as defaultMcpService, type McpService } from '@/core/mcp/mcpService';
import { LoadingKeys } from '@/core/store/loadingSlice';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { SliceCreator } from '@/core/store/types';

export const MCP_CACHE_MS = 5000;
/**
 * Counted from the moment the refresh request succeeds.
 */
export const MCP_REFETCH_DELAY_MS = 1000;
/**
 * Has to stay above MCP_REFETCH_DELAY_MS, so that the flag is still up when the refetch starts.
 */
export const MCP_REFRESH_FLAG_MS = 1500;

export interface McpSliceData {
  mcpServers: McpServer[];
  /** Builtin servers that the user has not added. */
  builtinMcpServers: ExplorableMcpServer[];
  /** Start time of the last successful list fetch, in ms since the epoch. */
  lastFetchTime: number;
  /** The newest list fetch failed: the list is not known to be what it shows. */
  mcpServersLoadFailed: boolean;
  isEditMcpServerModalOpen: boolean;
  /**
   * Set and cleared together with isEditMcpServerModalOpen; null while the dialog is closed.
   */
  editingMcpServer: McpServer | null;
}

export interface McpSlice extends McpSliceData {
  fetchMcpServers: () => Promise<void>;
  fetchBuiltinMcpServers: () => Promise<void>;
  refreshMcpServers: () => Promise<void>;
  addMcpServer: (request: CreateMcpServerRequest) => Promise<void>;
  quickAddBuiltinServer: (server: OfficialMcpServer) => Promise<McpServer>;
  activateSmitheryServer: (qualifiedName: string, profile: string) => Promise<void>;
  editMcpServer: (id: string, patch: Partial<McpServer>) => Promise<void>;
  removeMcpServer: (id: string) => Promise<void>;
  updateMcpServerInList: (server: McpServer) => void;
  openEditMcpServerModal: (server: McpServer) => void;
  closeEditMcpServerModal: () => void;
}

/**
 * A function, so that each call hands out fresh arrays. A lastFetchTime of 0 lies far outside the
 * cache window and lets the first fetch through.
 */
export function initialMcpState(): McpSliceData {
  return {
    mcpServers: [],
    builtinMcpServers: [],
    lastFetchTime: 0,
    mcpServersLoadFailed: false,
    isEditMcpServerModalOpen: false,
    editingMcpServer: null,
  };
}

/**
 * Gives undefined for a server from any other source, which equals no module name, so such entries
 * survive the filter in quickAddBuiltinServer.
 */
const moduleOf = (server: ExplorableMcpServer) => (server.source === 'official' ? server.data.module_name : undefined);

export function makeMcpSlice(service: McpService): SliceCreator<McpSlice> {
  return (set, get) => {
    /** The frame of every changing action: busy flag, request, log and rethrow, flag cleared. */
    const withFlag = async <T>(key: string, failure: string, work: () => Promise<T>): Promise<T> => {
      get().setLoading(key, true);
      try {
        // The await matters: without it the finally block would clear the flag while the request
        // is still running, and a rejection would pass by the catch.
        return await work();
      } catch (error) {
        console.error(failure, error);
        throw error;
      } finally {
        get().setLoading(key, false);
      }
    };

    const append = (server: McpServer) =>
      set((state) => {
        state.mcpServers.push(server);
      });

    return {
      ...initialMcpState(),

      fetchMcpServers: async () => {
        // Taken before the request, so a slow answer does not make the list count as fresher than
        // it is.
        const startedAt = Date.now();
        if (startedAt - get().lastFetchTime < MCP_CACHE_MS) {
          console.log('McpSlice: 使用缓存的MCP服务器数据');
          return;
        }
        get().setLoading(LoadingKeys.MCP_SERVERS, true);
        console.log('McpSlice: Starting to fetch MCP servers...');
        // Must be taken before the await, while the session that asks is still the current one.
        const alive = sessionScope();
        try {
          const servers = await service.getMcpServers();
          // A list of the user who has signed out meanwhile is not the next user's.
          if (!alive()) return;
          console.log('McpSlice: Loaded', servers.length, 'MCP servers');
          set((state) => {
            state.mcpServers = servers;
            // Written on success alone. After a failure the old time stays, already outside the
            // window, and the next call may try again at once.
            state.lastFetchTime = startedAt;
            state.mcpServersLoadFailed = false;
          });
        } catch (error) {
          console.error('Failed to fetch MCP servers:', error);
          if (alive()) set({ mcpServersLoadFailed: true });
        } finally {
          // After a change of session the flag may belong to the next user's own load, so it is
          // left alone.
          if (alive()) get().setLoading(LoadingKeys.MCP_SERVERS, false);
        }
      },

      fetchBuiltinMcpServers: async () => {
        const alive = sessionScope();
        try {
          const offered = convertBuiltinServers(await service.getBuiltinMcpServers());
          if (!alive()) return;
          // Read after the answer has come, so servers added during the request are counted too.
          const { backendUrl, mcpServers } = get();
          const added = new Set(mcpServers.map((server) => server.url));
          // URLs are compared as exact strings: an added server whose URL lacks the final slash of
          // the builtin one does not hide it.
          const remaining = offered.filter((server) => !added.has(builtinServerUrl(backendUrl, server)));
          set((state) => {
            state.builtinMcpServers = remaining;
          });
        } catch (error) {
          console.error('Failed to fetch builtin MCP servers:', error);
          if (!alive()) return;
          set((state) => {
            // Without a usable answer nothing is offered, rather than a list that may be out of
            // date.
            state.builtinMcpServers = [];
          });
        }
      },

      refreshMcpServers: async () => {
        get().setLoading(LoadingKeys.MCP_SERVERS, true);
        try {
          await service.refreshMcpServers();
          // The refetch is an ordinary fetch, so it obeys the cache window and handles its own
          // errors; nobody waits for it.
          setTimeout(() => void get().fetchMcpServers(), MCP_REFETCH_DELAY_MS);
        } catch (error) {
          console.error('Failed to refresh MCP servers:', error);
        }
        // Placed after the catch so that the flag is cleared after a failed refresh as well.
        setTimeout(() => get().setLoading(LoadingKeys.MCP_SERVERS, false), MCP_REFRESH_FLAG_MS);
      },

      addMcpServer: (request) =>
        withFlag(LoadingKeys.MCP_SERVER_CREATE, 'Failed to add MCP server:', async () => {
          append(await service.createMcpServer(request));
          // Reached after a successful creation only, so a refused one leaves the dialog open.
          get().closeAddMcpServerModal();
        }),

      // The backend authorises its own builtin servers, so no credential of the user is sent.
      quickAddBuiltinServer: (server) =>
        withFlag(LoadingKeys.MCP_SERVER_CREATE, 'Failed to add builtin MCP server:', async () => {
          const created = await service.createMcpServer({
            name: server.name,
            description: server.description,
            url: builtinServerUrl(get().backendUrl, server),
            token: '',
          });
          set((state) => {
            state.mcpServers.push(created);
            state.builtinMcpServers = state.builtinMcpServers.filter((s) => moduleOf(s) !== server.data.module_name);
          });
          get().closeAddMcpServerModal();
          return created;
        }),

      activateSmitheryServer: (qualifiedName, profile) =>
        withFlag(LoadingKeys.MCP_SERVER_CREATE, 'Failed to activate Smithery MCP server:', async () => {
          append(await service.activateSmitheryServer(qualifiedName, profile));
          get().closeAddMcpServerModal();
        }),

      editMcpServer: (id, patch) =>
        withFlag(LoadingKeys.MCP_SERVER_UPDATE, 'Failed to edit MCP server:', async () => {
          const updated = await service.updateMcpServer(id, patch);
          // Only the answer is merged: the patch may carry a credential, which the store never keeps.
          set((state) => {
            // Looked up after the answer, since the list may have changed meanwhile. If the server
            // is gone, the answer is discarded.
            const server = state.mcpServers.find((entry) => entry.id === id);
            if (server) Object.assign(server, updated);
          });
        }),

      removeMcpServer: (id) =>
        withFlag(LoadingKeys.MCP_SERVER_DELETE, 'Failed to remove MCP server:', async () => {
          await service.deleteMcpServer(id);
          set((state) => {
            state.mcpServers = state.mcpServers.filter((server) => server.id !== id);
          });
        }),

      updateMcpServerInList: (server) =>
        set((state) => {
          const index = state.mcpServers.findIndex((s) => s.id === server.id);
          // Replaces the whole record in its place, whereas editMcpServer merges fields into the
          // kept one.
          if (index >= 0) state.mcpServers[index] = server;
          else state.mcpServers.push(server);
        }),

      openEditMcpServerModal: (server) => set({ isEditMcpServerModalOpen: true, editingMcpServer: server }),
      closeEditMcpServerModal: () => set({ isEditMcpServerModalOpen: false, editingMcpServer: null }),
    };
  };
}

export const createMcpSlice = makeMcpSlice(defaultMcpService);

// One import point for the app's server-query hooks and key factories. It re-exports the features'
// own objects unchanged; screens import from the features themselves.
export { queryKeys } from '@/core/queryKeys';

export {
  useSessions,
  useSessionByAgent,
  useCreateSession,
  useUpdateSession,
  useClearSessionTopics,
  prefetchSessions,
} from '@/features/account/queries/sessionQueries';

export {
  useTopicMessages,
  useInvalidateTopicMessages,
  useUpdateMessagesCache,
  usePrefetchTopicMessages,
} from '@/features/account/queries/topicMessageQueries';

export { useBackendVersion, useInvalidateVersion } from '@/features/account/hooks/useVersion';

export {
  useMyProviders,
  useSystemProviders,
  useProviderTemplates,
  useAvailableModels,
  useTierModels,
  useDefaultModelConfig,
  useCreateProvider,
  useUpdateProvider,
  useDeleteProvider,
  prefetchProviders,
} from '@/core/chat/providers/providerQueries';

export { useAutoExploreReports } from '@/features/home/hooks/useAutoExploreReports';
export { useAutoExploreMessages } from '@/features/account/queries/autoExploreQueries';

export { useInfiniteFileList } from '@/features/account/queries/fileListQueries';

export { useScheduledTasks, useCancelScheduledTask } from '@/features/workspace/hooks/useScheduledTasks';

export {
  marketplaceKeys,
  useMarketplaceListings,
  useInfiniteMarketplaceListings,
  useMarketplaceListing,
  useMarketplaceRequirements,
  useMyMarketplaceListings,
  useStarredListings,
  useTrendingListings,
  useOfficialListings,
  useOfficialPickListings,
  useRecentlyPublishedListings,
  useListingHistory,
  usePublishAgent,
  useUnpublishAgent,
  useForkAgent,
  usePublishVersion,
  useUpdateAgentAndPublish,
  usePullListingUpdate,
  useToggleLike,
  useMarketplaceReviews,
  useSubmitReview,
  useDeleteReview,
  usePrefetchMarketplaceListing,
} from '@/features/marketplace/hooks/useMarketplace';

export {
  skillMarketplaceKeys,
  useInfiniteSkillMarketplaceListings,
  useSkillMarketplaceListing,
  useStarredSkillListings,
  useTrendingSkillListings,
  useRecentlyPublishedSkillListings,
  useSkillListingHistory,
  usePublishSkill,
  useForkSkill,
  useToggleSkillLike,
  usePrefetchSkillMarketplaceListing,
} from '@/features/marketplace/hooks/useSkillMarketplace';

export { developerKeys } from '@/features/account/hooks/developerKeys';
export {
  useDeveloperWallet,
  useDeveloperEarnings,
  useDeveloperEarningsSummary,
  useRewardRates,
  useListingEarnings,
  useWithdrawEarnings,
} from '@/features/account/hooks/useDeveloperEarnings';

export { useUserWallet } from '@/features/account/hooks/useUserWallet';

export { realPersonKeys, useRealPersonStatus, useVerifyRealPerson } from '@/features/account/queries/realPersonQueries';

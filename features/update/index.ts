export { UpdateModal } from '@/features/update/UpdateModal';
export { useAppUpdate, appUpdateKey, type AppUpdate } from '@/features/update/useAppUpdate';
export {
  checkForUpdate,
  dismissVersion,
  getCurrentAppVersion,
  getCurrentVersionCode,
  getManifestUrl,
  isDismissed,
} from '@/features/update/appUpdate';
export { openDownloadUrl } from '@/features/update/openDownloadUrl';
export { formatSize, type ReleaseManifest } from '@/features/update/manifest';

export { UpdateModal } from '@/features/account/update/UpdateModal';
export { useAppUpdate, appUpdateKey, type AppUpdate } from '@/features/account/update/useAppUpdate';
export {
  checkForUpdate,
  dismissVersion,
  getCurrentAppVersion,
  getCurrentVersionCode,
  getManifestUrl,
  isDismissed,
} from '@/features/account/update/appUpdate';
export { openDownloadUrl } from '@/features/account/update/openDownloadUrl';
export { formatSize, type ReleaseManifest } from '@/features/account/update/manifest';

export { UpdateModal } from '@/features/account/update/UpdateModal';
export { useAppUpdate } from '@/features/account/update/useAppUpdate';
export { getCurrentAppVersion } from '@/features/account/update/appUpdate';

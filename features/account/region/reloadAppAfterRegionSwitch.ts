import { reloadApp } from '@/features/account/region/reloadApp';
import { showAlert } from '@/ui/kit';

type Translate = (key: string) => string;

/** Restarts the app on the new region; a failed restart is logged and told, never thrown. */
export async function reloadAppAfterRegionSwitch(t: Translate, reload: () => Promise<void> = reloadApp): Promise<void> {
  try {
    await reload();
  } catch (error) {
    console.error('[Region] App reload failed:', error);
    showAlert(t('settings.region.switchRegion.title'), t('settings.region.switchRegion.failed'));
  }
}

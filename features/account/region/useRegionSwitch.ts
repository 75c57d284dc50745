/*
 * Connects the region switch to the real storage, session and dialogs. The returned callback only
 * opens the confirmation; switchRegion runs from its destructive button, with everything it
 * touches handed over as deps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { logout } from '@/core/auth/session';
import { REGION_OVERRIDE_KEY, rnSyncStorage, setRegionOverride } from '@/core/platform';
import { flushStoreWrites } from '@/core/store';
import { switchMessageKey } from '@/features/account/region/regionOptions';
import { reloadAppAfterRegionSwitch } from '@/features/account/region/reloadAppAfterRegionSwitch';
import { switchRegion } from '@/features/account/region/regionSwitch';
import { showAlert } from '@/ui/kit';

/** Asks first, then moves the app to the target region. */
export function useRegionSwitch(): (target: string) => void {
  const { t } = useTranslation();
  return useCallback(
    (target: string) => {
      const run = () =>
        void switchRegion(target, {
          overrideKey: REGION_OVERRIDE_KEY,
          setRegionOverride,
          logout,
          flushWrites: async () => {
            // Two separate write queues. Both must drain before the keys are listed, or a late
            // write could put a key back after the removal.
            await Promise.all([rnSyncStorage.flush(), flushStoreWrites()]);
          },
          getAllKeys: () => AsyncStorage.getAllKeys(),
          getItem: (key) => AsyncStorage.getItem(key),
          // The copy turns the readonly list into the mutable array type that AsyncStorage asks
          // for.
          multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
          // Handles its own failure with a log and an alert, so a restart that fails does not
          // reject the promise dropped above.
          reload: () => reloadAppAfterRegionSwitch(t),
          showFailure: () => showAlert('', t('settings.region.switchRegion.failed')),
        });
      showAlert(t('settings.region.switchRegion.title'), t(switchMessageKey(target)), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('settings.region.switchRegion.confirm'), style: 'destructive', onPress: run },
      ]);
    },
    [t],
  );
}

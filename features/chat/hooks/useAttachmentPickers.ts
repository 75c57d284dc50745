/*
 * Opens the camera, the photo library or the document picker and passes the chosen files to the
 * store. Each handler waits for its picker, stops when nothing was chosen, converts the assets to
 * the app's file shape and then awaits `addFiles`. Nothing is caught here, so a picker or store
 * failure rejects the handler's promise.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useKorvo } from '@/core/store/registry';
import type { PickedFile } from '@/core/workspace/files/fileRecords';
import { documentAssetsToFiles, imagePickerAssetsToFiles } from '@/features/chat/components/pickedFiles';
import { tellRefusedPermission } from '@/features/chat/services/tellRefusedPermission';

/**
 * Shared by camera and album: images only, compressed at 0.8 on a scale from 0 to 1.
 */
const IMAGE_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/**
 * The store is read at the moment of the call, so the hook does not subscribe to it; an empty list
 * is not sent.
 */
async function addPicked(files: PickedFile[]): Promise<void> {
  if (files.length) await useKorvo.getState().addFiles(files);
}

/** The composer's three ways to attach files; each hands what was picked to the upload slice. */
export function useAttachmentPickers() {
  const { t } = useTranslation();
  // The handlers keep their identity until `t` changes, for instance with the language.
  return useMemo(
    () => ({
      onCameraPress: async () => {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          tellRefusedPermission(
            {
              title: t('app.input.cameraDeniedTitle'),
              denied: t('app.input.cameraDenied'),
              blocked: t('app.input.cameraBlocked'),
              cancel: t('common.cancel'),
              openSettings: t('app.input.openSettings'),
            },
            permission.canAskAgain,
            'Camera',
          );
          // The camera must not be launched after a refusal; the user has just been told why.
          return;
        }
        const result = await ImagePicker.launchCameraAsync(IMAGE_OPTIONS);
        if (result.canceled || !result.assets?.length) return;
        await addPicked(imagePickerAssetsToFiles(result.assets));
      },
      onAlbumPress: async () => {
        // The album alone adds multiple selection, on a copy that leaves the shared options as
        // they are.
        const result = await ImagePicker.launchImageLibraryAsync({ ...IMAGE_OPTIONS, allowsMultipleSelection: true });
        if (result.canceled || !result.assets?.length) return;
        await addPicked(imagePickerAssetsToFiles(result.assets));
      },
      onFilesPress: async () => {
        // Copied into the cache so the file stays readable until it is uploaded.
        const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
        if (result.canceled || !result.assets?.length) return;
        await addPicked(documentAssetsToFiles(result.assets));
      },
    }),
    [t],
  );
}

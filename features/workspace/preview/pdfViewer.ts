// Android only. A preview opens the document in a viewer (ACTION_VIEW), never in the share chooser
// (ACTION_SEND), where one tap sends it away. Sharing is the way out only when no viewer is there.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file of the app's cache.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PDF = 'application/pdf';

export interface DownloadedPdf {
  uri: string;
  /** The file's address through the app's file provider, which another app may be allowed to read. */
  contentUri: string;
}

export async function openPdfInViewer(file: DownloadedPdf): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: PDF,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch (error) {
    console.warn('[Preview] No viewer took the document; offering to share it:', error);
    await Sharing.shareAsync(file.uri, { mimeType: PDF, UTI: 'com.adobe.pdf' });
  }
}

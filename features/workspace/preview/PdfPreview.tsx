/*
 * Shows a stored PDF by pointing a web view at the download address with the request's headers. A
 * spinner covers the web view until loading ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { http } from '@/core/http/HttpClient';
import type { PreviewFile } from '@/features/workspace/preview/previewLogic';
import { previewRequest } from '@/features/workspace/preview/previewSource';
import { PreviewSpinner } from '@/features/workspace/preview/PreviewState';

/** The document in a locked-down web view: no scripts, the backend origin only, no navigation away. */
export function PdfPreview({ file }: { file: PreviewFile }) {
  // onLoadEnd fires after a failed load as well as a successful one, so the spinner goes away in
  // both cases.
  const [loaded, setLoaded] = useState(false);
  const { url, headers } = previewRequest(file.id);
  // Compares the whole address, so a link to another path on the backend is refused even though
  // originWhitelist lets that origin through.
  const stayOnDocument = (request: ShouldStartLoadRequest) => request.url === url;
  return (
    <View style={styles.body}>
      <WebView
        key={file.id}
        testID="preview-pdf"
        source={{ uri: url, headers }}
        originWhitelist={[http.baseUrl]}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        onShouldStartLoadWithRequest={stayOnDocument}
        onLoadEnd={() => setLoaded(true)}
        style={styles.web}
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <PreviewSpinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000' },
  web: { flex: 1, backgroundColor: '#000' },
});

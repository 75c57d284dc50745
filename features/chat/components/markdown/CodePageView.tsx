// The code page in the phone's web view: fixed height, no scrolling, and no way off the page.
import { memo } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface CodePageViewProps {
  html: string;
  height: number;
  background: string;
  onMessage: (data: string) => void;
}

// The page itself loads as about:blank; every other navigation (a link, a script) is refused.
// Every origin passes the web view's allow-list so that this check decides: the allow-list alone
// would hand a refused address to the system, which opens it outside the app.
const stayOnPage = (request: ShouldStartLoadRequest) => request.url === 'about:blank' || request.url.startsWith('data:');

const ALL_ORIGINS = ['*'];

export const CodePageView = memo(function CodePageView({ html, height, background, onMessage }: CodePageViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={ALL_ORIGINS}
      style={{ height, backgroundColor: background }}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      javaScriptEnabled
      domStorageEnabled={false}
      cacheEnabled
      cacheMode="LOAD_CACHE_ELSE_NETWORK"
      onShouldStartLoadWithRequest={stayOnPage}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
    />
  );
});

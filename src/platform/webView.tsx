import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { safeWebAddress } from './safeWebAddress';
import type { PageViewComponent } from './webView.types';

const WEB_ONLY = ['http://*', 'https://*'];

// Leaving the web for another scheme (intent:, file:, tel:) from inside the page is refused.
const onlyWeb = (request: WebViewNavigation) => safeWebAddress(request.url) !== null;

export const PageView: PageViewComponent = ({ address, style, testID }) => {
  const uri = safeWebAddress(address);
  if (uri === null) return <View style={style} testID={testID} />;
  // No onMessage and no injected script: the page has no bridge into the app.
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      originWhitelist={WEB_ONLY}
      onShouldStartLoadWithRequest={onlyWeb}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
    />
  );
};

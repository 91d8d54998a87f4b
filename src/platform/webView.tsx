import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { safeWebAddress } from './safeWebAddress';
import type { PageViewComponent } from './webView.types';

// The library hands every address that misses `originWhitelist` to
// Linking.openURL (the system: dialer, messages, other apps) before any handler
// of ours is asked. So every address passes the list, and the one decision is
// made below, where a refusal simply cancels the load.
const ASK_OUR_HANDLER = ['*'];

// Frames a player builds for itself: an empty or inline document, a media blob.
const PLAYER_FRAMES = /^(?:about:blank|about:srcdoc|blob:)/i;

// Leaving the web for another scheme (intent:, file:, tel:) from inside the page is refused.
const onlyWeb = (request: WebViewNavigation) =>
  safeWebAddress(request.url) !== null || PLAYER_FRAMES.test(request.url);

export const PageView: PageViewComponent = ({ address, style, testID }) => {
  const uri = safeWebAddress(address);
  if (uri === null) return <View style={style} testID={testID} />;
  // No onMessage and no injected script: the page has no bridge into the app.
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      originWhitelist={ASK_OUR_HANDLER}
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

import { View } from 'react-native';

import { safeWebAddress } from './safeWebAddress';
import type { PageViewComponent } from './webView.types';

/**
 * Scripts run inside the frame, but a page from the app's own origin must not
 * also keep that origin: with both it could lift its own sandbox and reach the app.
 */
function sandboxFor(uri: string): string {
  const sameOrigin = new URL(uri).origin === window.location.origin;
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export const PageView: PageViewComponent = ({ address, style, testID }) => {
  const uri = safeWebAddress(address);
  return (
    <View style={style} testID={testID}>
      {uri !== null && (
        <iframe
          src={uri}
          title="Видео-трансляция"
          sandbox={sandboxFor(uri)}
          allow="autoplay; fullscreen; picture-in-picture"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
};

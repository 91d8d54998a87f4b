import { Share } from 'react-native';

import { debugLog } from './debugLog';
import type { ShareOutcome, ShareText } from './share.types';

export const shareText = (async (text: string): Promise<ShareOutcome> => {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch (failure) {
    debugLog('shareFailed', String(failure));
    return 'failed';
  }
}) satisfies ShareText;

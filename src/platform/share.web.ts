import { debugLog } from './debugLog';
import type { ShareOutcome, ShareText } from './share.types';

// Browsers without a share sheet (most desktop ones) get the text on the clipboard.
export const shareText = (async (text: string): Promise<ShareOutcome> => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
    } catch (failure) {
      // A cancel rejects too; either way there is nothing more to do.
      debugLog('shareEnded', String(failure));
    }
    return 'shared';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (failure) {
    debugLog('copyFailed', String(failure));
    return 'failed';
  }
}) satisfies ShareText;

import { Vibration } from 'react-native';

import type { OpenFeedback, Vibrate } from './vibration.types';

export const vibrate: Vibrate = (ms) => {
  try {
    Vibration.vibrate(ms);
  } catch {
    // A missing vibrator is no reason to fail the action that asked for it.
  }
};

// Browsers have no haptics engine, only the vibrator (on some phones): the one
// buzz whatever the end.
export const openFeedback: OpenFeedback = (_outcome, fallbackMs) => vibrate(fallbackMs);

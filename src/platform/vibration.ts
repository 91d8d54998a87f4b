import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { OpenFeedback, Vibrate } from './vibration.types';

export const vibrate: Vibrate = (ms) => {
  try {
    Vibration.vibrate(ms);
  } catch {
    // A missing vibrator is no reason to fail the action that asked for it.
  }
};

// A success and a refusal feel different in the hand: the system's own
// notification patterns. A build without the haptics module, or a phone whose
// engine refuses, gets the one plain buzz instead.
export const openFeedback: OpenFeedback = (outcome, fallbackMs) => {
  const type =
    outcome === 'accepted'
      ? Haptics.NotificationFeedbackType.Success
      : Haptics.NotificationFeedbackType.Error;
  Haptics.notificationAsync(type).catch(() => vibrate(fallbackMs));
};

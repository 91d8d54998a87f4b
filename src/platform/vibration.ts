import { Vibration } from 'react-native';

/** One buzz of the given length. Where the device cannot vibrate nothing happens. */
export function vibrate(ms: number): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // A missing vibrator is no reason to fail the action that asked for it.
  }
}

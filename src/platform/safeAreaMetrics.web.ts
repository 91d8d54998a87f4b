import type { InitialSafeAreaMetrics } from './safeAreaMetrics.types';

// Without metrics the provider draws nothing until its effect has measured the
// page, one more commit before the first screen. The page's insets are zero
// unless it opts into the notch area (it does not); the provider's own
// measurement still follows and only redraws if it finds something else.
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});

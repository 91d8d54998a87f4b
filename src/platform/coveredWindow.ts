import type { CoveredWindowProps } from './coveredWindow.types';

// On phones a window over another is a window of its own, and readers stay in
// the top one (it is marked modal). Hiding the lower window could reach into the
// upper one, which is drawn from inside it in the view tree.
export const coveredWindowProps: CoveredWindowProps = () => ({});

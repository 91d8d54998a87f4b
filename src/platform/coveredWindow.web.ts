import type { CoveredWindowProps } from './coveredWindow.types';

// In the page every window is a layer of one document; a covered one keeps its
// dialog marks without the dialog role, so readers would still find it. Hidden,
// it is skipped, and the top layer, a sibling in the page, stays.
export const coveredWindowProps: CoveredWindowProps = (covered) =>
  covered ? { 'aria-hidden': true } : {};

import type { RootState } from '../state/store';

// The record is empty until the start-up screen has read the stored choices:
// a missing flag is read as off.
export const takeVideoOf = (state: RootState) =>
  (state.settings.settings as { takeVideo?: unknown }).takeVideo === true;

export const isHlsOf = (state: RootState) =>
  (state.settings.settings as { isHls?: unknown }).isHls === true;

import type { ShowScreenTitle } from './screenTitle.types';

// The browser's tab, and each step of its history, names the screen shown.
export const showScreenTitle: ShowScreenTitle = (title) => {
  document.title = title;
};

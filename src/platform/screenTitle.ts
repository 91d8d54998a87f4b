import type { ShowScreenTitle } from './screenTitle.types';

// A phone shows no title of the screen: the screens draw their own.
export const showScreenTitle: ShowScreenTitle = () => {};

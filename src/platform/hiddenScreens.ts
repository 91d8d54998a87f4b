import type { DetachHiddenScreens } from './hiddenScreens.types';

// On phones the navigation kit already detaches the screens that are not shown.
export const detachHiddenScreens: DetachHiddenScreens = () => {};

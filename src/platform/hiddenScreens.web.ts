import { enableScreens } from 'react-native-screens';

import type { DetachHiddenScreens } from './hiddenScreens.types';

// In the browser the screens of other tabs otherwise stay laid out under the
// shown one, hidden from readers but not from the keyboard: Tab would walk into
// buttons nobody can see. With screens enabled they are not displayed at all,
// and keep their state.
export const detachHiddenScreens: DetachHiddenScreens = () => {
  enableScreens(true);
};

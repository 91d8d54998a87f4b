import type { Role } from 'react-native';

import type { ChoiceList } from './choiceList.types';

// In the browser a selected state belongs to an option of a list box; on a
// button it is not exposed at all. React Native's role names have no list box,
// and react-native-web writes any role into the page as given.
const LISTBOX = 'listbox' as Role;

export const choiceList: ChoiceList = {
  list: (label) => ({ role: LISTBOX, accessibilityLabel: label }),
  choice: (selected, disabled = false) => ({
    role: 'option',
    'aria-selected': selected,
    'aria-disabled': disabled,
  }),
};

import type { ChoiceList } from './choiceList.types';

// Phones' readers have no list box: each choice is a button that is read as
// selected, which both TalkBack and VoiceOver announce.
export const choiceList: ChoiceList = {
  list: (label) => ({ accessibilityLabel: label }),
  choice: (selected, disabled = false) => ({
    accessibilityRole: 'button',
    accessibilityState: { selected, disabled },
  }),
};

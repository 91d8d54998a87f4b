import type { AccessibilityProps } from 'react-native';

/**
 * How a list of choices, one of them current, is told to assistive technology:
 * the props of the list and of each choice in it.
 */
export type ChoiceList = {
  list: (label: string) => AccessibilityProps;
  /** A choice that cannot be made now is read as disabled. */
  choice: (selected: boolean, disabled?: boolean) => AccessibilityProps;
};

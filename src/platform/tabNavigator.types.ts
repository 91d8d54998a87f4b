import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** One tab: its route, what the bar shows for it, and what it opens. */
export type TabSpec<Name extends string> = {
  name: Name;
  /** Shown under the icon and read aloud. */
  label: string;
  /** The same picture whether the tab is selected or not. */
  Icon: ComponentType;
  screen: ComponentType;
};

/**
 * The signed-in tabs: a bar along the bottom, one screen per tab, each tab
 * drawn the first time it is opened and kept, out of sight, when another is.
 * Pressing the open tab again takes its stack back to its first screen.
 */
export type CreateTabs = <List extends ParamListBase>(
  tabs: readonly TabSpec<keyof List & string>[],
  initialRouteName: keyof List & string,
) => ComponentType;

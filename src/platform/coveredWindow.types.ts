import type { AccessibilityProps } from 'react-native';

/** Props for a window while another window of the app covers it. */
export type CoveredWindowProps = (covered: boolean) => AccessibilityProps;

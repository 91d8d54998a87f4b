import type { ViewStyle } from 'react-native';

// On phones the toast simply appears: an animation would need Animated for one
// fade, and the sheet it may sit in has its own.
export const toastEntrance: ViewStyle = {};
